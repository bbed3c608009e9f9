/**
 * Start-up draws the first screen as soon as it knows it, and code that screen does not need is brought
 * in only once it is on the screen, so that its fetch does not compete with the first frame. Such code
 * waits here; when no first screen is being drawn (a test, a service on its own), it waits for nothing.
 */
let shown: Promise<void> = Promise.resolve();

export const FirstFrame = {
  /** Start-up is drawing the first screen; `painted` resolves once it is on the screen. */
  drawing(painted: Promise<void>): void {
    shown = painted;
  },
  /** Resolves once the first screen is on the screen. */
  shown(): Promise<void> {
    return shown;
  },
};
