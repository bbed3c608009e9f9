/** The recharge screen's controller; it holds nothing. */
export class ChargeLogic {}
