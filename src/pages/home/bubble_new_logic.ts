import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { TeamStructureEntity } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { offsetTeamMenu } from '@/dialog/offset_team_menu';
import { end4Phone } from '@/util/check/format';
import { strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { LogUtil } from '@/util/func/log';

/** The structure shows its first seven places. */
export const PLACES = 7;

/** The `id` of the stored user record, 0 when there is none. */
export function ownId(): number {
  return ArdoData.userInfo?.id ?? 0;
}

/**
 * The structure in the order it is shown: the member's own entry first, then ascending `num`; equal `num`s
 * keep the server's order, and entries without a `num` come last (in the server's order).
 */
export function sortStructure(
  list: readonly TeamStructureEntity[],
  own: number = ownId(),
): TeamStructureEntity[] {
  const rank = (e: TeamStructureEntity) => (e.userId === own ? 0 : e.num === null ? 2 : 1);
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => {
      const r = rank(a.e) - rank(b.e);
      if (r !== 0) return r;
      if (rank(a.e) === 1) {
        const d = (a.e.num ?? 0) - (b.e.num ?? 0);
        if (d !== 0) return d;
      }
      return a.i - b.i;
    })
    .map(({ e }) => e);
}

/** The lines an entry shows, top to bottom; the own entry has no "位置: " line. */
export function entryLines(entry: TeamStructureEntity, own: number = ownId()) {
  const isOwn = entry.userId === own;
  return {
    place: isOwn ? null : '位置: ' + (entry.num === null ? '' : String(entry.num)),
    user: '用户: ' + (isOwn ? '自己' : end4Phone(entry.phone)),
    referrer: '推荐人: ' + (strNoEmpty(entry.referrerPhone) ? end4Phone(entry.referrerPhone) : '0000'),
  };
}

/** The level a page opens with: the given one, else the member's own grade, else 0. */
export function startLevel(level: number | undefined): number {
  return level ?? ArdoData.userInfo?.grade ?? 0;
}

/**
 * The structure page's controller: the level on screen and its structure. Made by the page for as long
 * as it is shown: the first load once the page is on screen (`onReady`), and nothing more once it has gone
 * (`onClose`).
 */
export class BubbleNewLogic {
  level: number;
  structure: TeamStructureEntity[] = [];
  /** False once the page has gone: a late answer changes nothing then. */
  private alive = true;

  constructor(given: number | undefined) {
    this.level = startLevel(given);
    makeObservable<BubbleNewLogic, 'alive'>(this, {
      level: observable,
      structure: observableRef,
      count: computed,
      places: computed,
      alive: false,
    });
  }

  /** The structure's count, shown before "人". */
  get count(): number {
    return this.structure[0]?.teamStructureCount ?? 0;
  }

  /** The entry of each place, undefined where the place is empty. */
  get places(): (TeamStructureEntity | undefined)[] {
    return Array.from({ length: PLACES }, (_, i) => this.structure[i]);
  }

  /** The first load; without the structure the page has nothing to show and closes (the toast is up). */
  onReady(): void {
    this.alive = true;
    void this.load(this.level, null).then((ok) => {
      if (!ok && this.alive) Router.back();
    });
  }

  onClose(): void {
    this.alive = false;
  }

  /** The back arrow. */
  back(): void {
    Router.back();
  }

  /**
   * "N级": `measure` finds where the level pill is on screen and hands that to the menu, which opens
   * there. The header follows the structure on screen: a failed load keeps both as they were.
   */
  chooseLevel(measure: (open: (x: number, y: number) => void) => void): void {
    const context = Router.currentContext();
    measure((x, y) => {
      LogUtil.d('点击的位置:offset:' + JSON.stringify({ dx: x, dy: y }));
      void offsetTeamMenu(context, { x, y }).then(async (chosen) => {
        if (chosen === undefined) return;
        if (await this.load(chosen, context)) runInAction(() => (this.level = chosen));
      });
    });
  }

  /** Loads the structure of a level; resolves whether it arrived. */
  private async load(grade: number, context: PageContext | null): Promise<boolean> {
    const result = await walletViewModel.userMyTeamStructure(context, grade);
    const data = result.data as TeamStructureEntity[] | null | undefined;
    if (!this.alive) return false;
    if (data == null) return false;
    const sorted = sortStructure(data);
    LogUtil.d(
      'teamStructureList::[getUserMyTeamStructure]::' + JSON.stringify(sorted.map((e) => e.toJson())),
    );
    LogUtil.d('teamStructureList 的顺序是' + JSON.stringify(sorted.map((e) => e.num)));
    runInAction(() => (this.structure = sorted));
    return true;
  }
}
