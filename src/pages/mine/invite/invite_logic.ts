/** The invitation screen's controller; it holds nothing. */
export class InviteLogic {}
