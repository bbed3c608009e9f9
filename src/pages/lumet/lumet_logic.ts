/** The controller of the Lumet tab, which has nothing to do until the tab opens. */
export class LumetLogic {}
