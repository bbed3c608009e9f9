import { startCannedServer } from '@/testing/canned_server';
import { myToast } from '@/util/ui/my_toast';

import { ReqType } from './api';
import { BaseRequest } from './base_request';
import { BaseViewModel } from './base_view_model';
import { CallLimits, HttpTimeouts } from './call_limits';

describe('the limits of one call, on the clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Event = [atMs: number, what: 'body' | 'reply' | 'finish'];
  const limits = () => ({
    connect: HttpTimeouts.connect,
    reply: HttpTimeouts.reply,
    receive: HttpTimeouts.receive,
  });

  test.each<[string, boolean, Event[], [atMs: number, why: string] | null]>([
    // No body to send, so no sign of the connection: connect and reply limit together.
    ['a GET never answered', false, [], [25_000, 'connect and reply timeout of 25000ms exceeded']],
    [
      'a GET answered late, then silent',
      false,
      [[24_000, 'reply']],
      [44_000, 'receive timeout of 20000ms exceeded'],
    ],
    // A body that never goes out: no connection within the connect limit.
    ['a POST that never connects', true, [], [5000, 'connect timeout of 5000ms exceeded']],
    // The body is out: the server's own work has the reply limit, wherever the connect limit stood.
    [
      'a POST whose body went out, never answered',
      true,
      [[100, 'body']],
      [20_100, 'reply timeout of 20000ms exceeded'],
    ],
    [
      'a POST whose body went out just in time, answered, then silent',
      true,
      [
        [4900, 'body'],
        [24_800, 'reply'],
        [44_000, 'reply'],
      ],
      [64_000, 'receive timeout of 20000ms exceeded'],
    ],
    // A body report after the reply began (a late flush of upload progress) does not restart the reply limit.
    [
      'a late body report once the reply is coming',
      true,
      [
        [100, 'body'],
        [5000, 'reply'],
        [10_000, 'body'],
      ],
      [25_000, 'receive timeout of 20000ms exceeded'],
    ],
    // A progress report after the call ended starts nothing.
    [
      'a report after the end',
      true,
      [
        [100, 'body'],
        [200, 'finish'],
        [300, 'reply'],
      ],
      null,
    ],
  ])('%s', (_name, sendsBody, events, expiry) => {
    const call = new CallLimits(limits(), sendsBody);
    let now = 0;
    const to = (ms: number) => {
      jest.advanceTimersByTime(ms - now);
      now = ms;
    };
    for (const [at, what] of events) {
      to(at);
      expect(call.signal.aborted).toBe(false);
      if (what === 'body') call.bodySent();
      else if (what === 'reply') call.replyArrived();
      else call.finish();
    }
    if (expiry === null) {
      expect(jest.getTimerCount()).toBe(0);
      return;
    }
    const [at, why] = expiry;
    to(at - 1);
    expect(call.signal.aborted).toBe(false);
    to(at);
    expect(call.signal.aborted).toBe(true);
    // The failure is reported as a timeout, which the error handler maps to "连接超时".
    expect(call.failure(new Error('aborted'))).toMatchObject({ kind: 'timeout', message: why });
    call.finish();
  });

  test('an upload has the long limit in every phase', () => {
    const quiet = CallLimits.forUpload();
    jest.advanceTimersByTime(359_999);
    expect(quiet.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(quiet.failure(null)).toMatchObject({ message: 'connect timeout of 360000ms exceeded' });

    const sent = CallLimits.forUpload();
    sent.bodySent();
    jest.advanceTimersByTime(359_999);
    sent.replyArrived();
    jest.advanceTimersByTime(359_999);
    expect(sent.signal.aborted).toBe(false);
    sent.finish();
  });
});

describe('a slow server, in real time: the member waits for a reply that begins within the limits', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  beforeAll(async () => {
    // Accepts at once and takes the whole request, then answers after the asked time.
    server = await startCannedServer((r) => ({
      delayMs: Number(r.query.get('ms')),
      body: { code: 0, data: { ms: r.query.get('ms') } },
    }));
  });
  afterAll(() => server.close());

  class Slow extends BaseRequest {
    constructor(
      private readonly ms: number,
      readonly kind: ReqType,
    ) {
      super();
      this.url = server.base + 'slow';
    }
    override toJson() {
      return { ms: this.ms };
    }
  }
  class Vm extends BaseViewModel {
    send(ms: number, kind: ReqType) {
      return this.call(() => new Slow(ms, kind).sendApiAction(null));
    }
  }

  // The POST's body is out at once, so its reply may begin up to 20 s later; a GET shows nothing before
  // its reply and gets 5 + 20 s for it.
  const cases: [ReqType, number, 'answered' | '网络异常'][] = [
    [ReqType.get, 3000, 'answered'],
    [ReqType.get, 8000, 'answered'],
    [ReqType.get, 19_000, 'answered'],
    [ReqType.get, 21_000, 'answered'],
    [ReqType.get, 26_000, '网络异常'],
    [ReqType.post, 3000, 'answered'],
    [ReqType.post, 8000, 'answered'],
    [ReqType.post, 19_000, 'answered'],
    [ReqType.post, 21_000, '网络异常'],
  ];

  test(
    'a GET and a POST answered after 3, 8 and 19 s (a GET after 21 s too) arrive; later ones fail',
    async () => {
      const vm = new Vm();
      const results = await Promise.all(cases.map(([kind, ms]) => vm.send(ms, kind)));
      const outcomes = results.map((r) => (r.data === undefined ? '网络异常' : 'answered'));
      expect(outcomes).toEqual(cases.map(([, , outcome]) => outcome));
      for (const [i, r] of results.entries()) {
        if (r.data !== undefined) expect(r.data).toEqual({ ms: String(cases[i][1]) });
      }
      // What the member saw of the two that timed out: the failure toast, once each.
      expect(jest.mocked(myToast).mock.calls).toEqual([['网络异常'], ['网络异常']]);
    },
    // All cases run at once in real time: the slowest ends when the GET's 25 s limit runs out.
    40_000,
  );
});
