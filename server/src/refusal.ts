/** A request the server declines; the message is shown to the member as it stands. */
export class Refusal extends Error {
  code: number;
  constructor(message: string, code = 1) {
    super(message);
    this.name = 'Refusal';
    this.code = code;
  }
}

export class Unauthorized extends Refusal {
  constructor(message = '登录已失效，请重新登录') {
    super(message, 401);
    this.name = 'Unauthorized';
  }
}
