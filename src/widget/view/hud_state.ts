import { type IObservableValue, observable, runInAction } from 'mobx';

import type { PageContext } from '@/util/config/router';

/** Default text of the progress overlay. */
export const hudDefaultMsg = '加载中...';
/** The watchdog closes an overlay nobody closed after this many one-second ticks. */
export const hudWatchdogTicks = 20;

/** What the overlay shows; read by its view (hud_view.tsx). */
export const hudState = observable(
  { up: false, msg: hudDefaultMsg, rxValue: null as IObservableValue<string> | null },
  {},
  { deep: false },
);
let heldContext: PageContext | null = null;
let watchdog: ReturnType<typeof setInterval> | null = null;

/** The modal progress overlay shown while a request runs. A static holder. */
export const HudView = {
  /** Whether the overlay is up. */
  get isShowing(): boolean {
    return hudState.up;
  },

  /**
   * Opens the overlay for the page `context` (nothing happens without one), closing any overlay already up.
   * With `rxValue` the text follows that observable.
   */
  show(
    context: PageContext | null | undefined,
    options: { msg?: string | null; rxValue?: IObservableValue<string> | null } = {},
  ): void {
    const msg = options.msg ?? hudDefaultMsg;
    if (!context) return;
    HudView.dismiss();
    heldContext = context;
    HudView.timerTread();
    runInAction(() => {
      hudState.msg = msg;
      hudState.rxValue = options.rxValue ?? null;
      hudState.up = true;
    });
  },

  /** Closes the overlay if one is up. */
  dismiss(): void {
    runInAction(() => {
      hudState.up = false;
      hudState.rxValue = null;
    });
    heldContext = null;
  },

  /** (Re)starts the watchdog: after 20 ticks of one second it closes the overlay. */
  timerTread(): void {
    if (watchdog !== null) {
      clearInterval(watchdog);
      watchdog = null;
    }
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks >= hudWatchdogTicks) {
        ticks = 0;
        clearInterval(timer);
        if (watchdog === timer) watchdog = null;
        HudView.dismiss();
      }
    }, 1000);
    watchdog = timer;
  },

  /** The page the overlay was opened from (null when none is up). */
  get context(): PageContext | null {
    return heldContext;
  },
};
