import { action, makeObservable, observable } from 'mobx';

/**
 * A guard for a submit button that reacts to every tap: while one run is under way, further runs are
 * ignored; the guard opens again however the run ends (a result, a refusal or an exception).
 * `running` is observable, so a view may draw the button busy.
 */
export class SubmitOnce {
  running = false;

  constructor() {
    makeObservable<SubmitOnce, 'setRunning'>(this, { running: observable, setRunning: action });
  }

  private setRunning(value: boolean): void {
    this.running = value;
  }

  /** Runs `task` unless a run is under way; resolves with its result, or undefined when ignored. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.setRunning(true);
    try {
      return await task();
    } finally {
      this.setRunning(false);
    }
  }
}
