/**
 * The result of every service operation and the value every failed request is thrown with.
 * Callers tell success from failure only by whether `data` is present.
 */
export class ResponseModel<T = unknown> {
  code?: number | null;
  message?: string | null;
  url?: string | null;
  data?: T | null;

  constructor(
    args: { code?: number | null; message?: string | null; url?: string | null; data?: T | null } = {},
  ) {
    this.code = args.code === undefined ? 0 : args.code;
    this.message = args.message === undefined ? '请求成功' : args.message;
    this.url = args.url;
    this.data = args.data;
  }

  static fromSuccess<T>(data: T): ResponseModel<T> {
    return new ResponseModel<T>({ code: 0, message: '请求成功', data });
  }

  static fromError(message: string | null | undefined, code: number | null | undefined, url?: string | null) {
    return new ResponseModel({ message: message ?? null, code: code ?? null, url: url ?? '' });
  }

  static fromParamError(message: string): ResponseModel {
    return new ResponseModel({ code: 1, message });
  }

  toString(): string {
    return `ResponseModel{code: ${this.code}, message: ${this.message}, url: ${this.url}, data: ${String(this.data)}}`;
  }
}
