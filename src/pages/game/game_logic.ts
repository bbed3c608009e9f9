/** The controller of the Game tab, which has nothing to do until the tab opens. */
export class GameLogic {}
