import { TransportError } from './transport';

/**
 * Time limits of a call, in ms (tests shorten them):
 * - `connect`: until the connection is seen to stand;
 * - `reply`: from then until the reply begins, the time the server has for its own work;
 * - `receive`: between two arrivals of reply bytes;
 * - `upload`: each of the three for a multipart upload.
 */
export const HttpTimeouts = {
  connect: 5000,
  reply: 20000,
  receive: 20000,
  upload: 360000,
};

/** The three limits one call keeps. */
interface Limits {
  connect: number;
  reply: number;
  receive: number;
}

/**
 * The time limits of one call, kept by a timer that aborts the request. XMLHttpRequest knows only a single
 * limit for the whole exchange, so the call reports what it sees and the limits move on from there:
 *
 * 1. The connect limit runs from the start. The only sign of a standing connection that the platforms give
 *    is the request body going out: XMLHttpRequest's upload progress (in the browser, and on Android where
 *    the body is written to the open connection). A call that sends a body thus moves on when its first
 *    body bytes are reported; a call without one (a GET) sees nothing before the reply, so its first limit
 *    is the connect and the reply limit together.
 * 2. From each report of body bytes the reply limit runs anew: the server has that long to begin its reply
 *    once the body is in.
 * 3. From each arrival of reply bytes the receive limit runs anew.
 *
 * A limit that runs out aborts the request; `failure` then reports it as a timeout, which the error handler
 * maps like any other.
 */
export class CallLimits {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expired: string | null = null;
  private replyStarted = false;
  private finished = false;

  constructor(
    private readonly limits: Limits,
    /** The request has a body, whose going out the call reports to `bodySent`. */
    readonly sendsBody: boolean,
  ) {
    if (sendsBody) this.arm('connect', limits.connect);
    else this.arm('connect and reply', limits.connect + limits.reply);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  private arm(phase: string, ms: number): void {
    // A late progress report (one may come after the reply) must not start a timer again.
    if (this.expired !== null || this.finished) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.expired = `${phase} timeout of ${ms}ms exceeded`;
      this.controller.abort();
    }, ms);
  }

  /** Request body bytes went out: the connection stands; the reply limit runs from now. */
  readonly bodySent = (): void => {
    // Once the reply has begun, its own arrivals keep the call going.
    if (!this.replyStarted) this.arm('reply', this.limits.reply);
  };

  /** Reply bytes arrived: from now on only the receive limit applies, counted from this moment. */
  readonly replyArrived = (): void => {
    this.replyStarted = true;
    this.arm('receive', this.limits.receive);
  };

  /** The call has ended: no limit is kept any longer. */
  finish(): void {
    this.finished = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The failure to report for `error`: a timeout when a limit ended the call, else `error` itself. */
  failure(error: unknown): unknown {
    if (this.expired === null) return error;
    return new TransportError(
      this.expired,
      'timeout',
      error instanceof TransportError ? error.request : undefined,
    );
  }

  /** Limits of the request forms; `sendsBody` for the forms whose request has a body. */
  static forRequest(sendsBody: boolean): CallLimits {
    const { connect, reply, receive } = HttpTimeouts;
    return new CallLimits({ connect, reply, receive }, sendsBody);
  }

  /** Limits of a multipart upload: the long limit for every phase; its own bytes going out count too. */
  static forUpload(): CallLimits {
    const ms = HttpTimeouts.upload;
    return new CallLimits({ connect: ms, reply: ms, receive: ms }, true);
  }
}
