import { action, makeObservable, observable } from 'mobx';

import { Router } from '@/util/config/router';

import { userGrade } from './level';

/** The level list. It holds no data: the grade is read from the login state each time the list renders. */
export class UpgradeLogic {
  /**
   * Bumped when a purchase comes back (the detail closes with 1) to make the list render again. The grade
   * itself is read from the observable record, which the purchase fetches again before it closes; the
   * counter keeps the promise of a fresh list after a purchase even when that fetch failed, and tells the
   * list's tests whether one came back.
   */
  renderTick = 0;

  constructor() {
    makeObservable(this, { renderTick: observable, update: action });
  }

  update(): void {
    this.renderTick++;
  }

  /**
   * Opens the detail of a level: the own level, a lower one or the next one (levels above the next one do
   * nothing). After a purchase the detail returns 1 and the list renders again with the new grade.
   */
  async toDet(index: number, level: number): Promise<void> {
    if (level > userGrade() + 1) return;
    const result = await Router.toNamed('/UpgradeDetPage', { level: index + 1 });
    if (result === 1) this.update();
  }
}
