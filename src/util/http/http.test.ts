/*
 * Sends requests through the HTTP client to a canned server that is started once for the whole
 * suite, and checks both ends: what the client resolves or fails with, and what the server
 * recorded. The request path selects the canned reply, and the newest entry of the server's "seen"
 * list shows how the request arrived. The login, the time limits and the log are shared module
 * state, so tests that change the login or the limits rely on them being put back afterwards. The
 * last group runs the logged curl commands in a shell and compares the replay with the original
 * request.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { LoginRspEntity } from '@/api/user/user_entity';
import { refusedAddress, startCannedServer } from '@/testing/canned_server';
import { ArdoData } from '@/util/data/ardo_data';
import { LiveLogPageData, LogUtil } from '@/util/func/log';
import { LOG_MASK } from '@/util/func/log_mask';

import { ResponseModel } from './base_response_model';
import { Http, HttpClient, HttpTimeouts } from './http';

type Server = Awaited<ReturnType<typeof startCannedServer>>;
let server: Server;

beforeAll(async () => {
  server = await startCannedServer((r) => {
    switch (r.path) {
      case '/html':
        return { body: '<html><body>hi</body></html>', contentType: 'text/html' };
      case '/empty':
        return { status: 204 };
      case '/list':
        return { body: [1, 2] };
      case '/hang':
        return { hang: true };
      case '/headers-only':
        return { stallAfter: '' };
      case '/stall':
        return { stallAfter: '{"code":0,"da' };
      case '/trickle': {
        const text = JSON.stringify({ code: 0, data: 'x'.repeat(64) });
        // The text is 84 characters long: fifteen pieces of 5 make 75, and the last piece takes
        // the remaining 9, so the pieces join up to valid JSON again.
        const pieces = Array.from({ length: 16 }, (_, i) =>
          text.slice(i * 5, i === 15 ? undefined : i * 5 + 5),
        );
        return { trickle: { pieces, gapMs: 100 } };
      }
      case '/e500':
        return { status: 500, body: { msg: 'boom' } };
      case '/e401':
        return { status: 401, body: 'no' };
      // Paths without a case of their own, such as "user/info" or "p", get a successful envelope,
      // so tests about the request need no reply of their own.
      default:
        return { body: { code: 0, data: { ok: true } } };
    }
  });
});
afterAll(() => server.close());
afterEach(() => {
  // The header generator reads this global on every request, so a token left here would reach the
  // next test's headers.
  ArdoData.loginResult = null;
  jest.restoreAllMocks();
});

/**
 * Reads the list at call time, so it must be called after the request under test has been awaited.
 */
const lastSeen = () => server.seen[server.seen.length - 1];

describe('headers', () => {
  // An expected empty string means the header is sent with no value; undefined means it is not
  // sent. Without a usable token, only addresses containing "user/" or "common/" get the empty
  // header. Blank tokens and the text "null" count as no token.
  test.each([
    ['no login, account path', null, 'user/info', ''],
    ['no login, common path', null, 'common/x', ''],
    ['no login, other path', null, 'wallet/log', undefined],
    ['blank token, account path', '   ', 'user/info', ''],
    ['blank token, other path', '  ', 'wallet/log', undefined],
    ['token "null", other path', 'null', 'wallet/log', undefined],
    ['logged in, other path', 'tk-1', 'wallet/log', 'tk-1'],
    ['logged in, account path', 'tk-1', 'user/info', 'tk-1'],
  ])('%s', async (_name, token, path, expected) => {
    ArdoData.loginResult = token === null ? null : new LoginRspEntity({ token });
    await Http.doGet(server.base + path, {});
    expect(lastSeen().headers['x-token']).toBe(expected);
  });
});

describe('request forms', () => {
  const fields = { a: 1, b: 'x' };
  // Query values arrive as text, so the number 1 is expected as "1", while the JSON body keeps it
  // a number. PATCH repeats the fields in the query only when the address contains "/login", hence
  // its two rows.
  test.each([
    ['get', 'GET', 'p', { a: '1', b: 'x' }, ''],
    ['post', 'POST', 'p', { a: '1', b: 'x' }, JSON.stringify(fields)],
    ['patch', 'PATCH', 'user/login', { a: '1', b: 'x' }, JSON.stringify(fields)],
    ['patch', 'PATCH', 'user/other', {}, JSON.stringify(fields)],
    ['put', 'PUT', 'p', { a: '1', b: 'x' }, JSON.stringify(fields)],
    ['del', 'DELETE', 'p', { a: '1', b: 'x' }, JSON.stringify(fields)],
  ] as const)(
    '%s to %s sends the fields as query and body as the form says',
    async (form, method, path, query, body) => {
      const client = new HttpClient();
      const reply = await client[form](server.base + path, fields);
      const seen = lastSeen();
      expect(seen.method).toBe(method);
      expect(Object.fromEntries(seen.query)).toEqual(query);
      expect(seen.body).toBe(body);
      expect(reply).toEqual({ body: JSON.stringify({ code: 0, data: { ok: true } }), code: 200 });
    },
  );

  test('the pin form percent-encodes the address but keeps its reserved characters', async () => {
    // encodeURI turns the space into %20 but leaves "?", "=", "&" and "/" alone, so the server
    // still splits the address into q = "a b" and c = "d/e".
    await new HttpClient().getPin(server.base + 'pin?q=a b&c=d/e&');
    expect(lastSeen().query.get('q')).toBe('a b');
    expect(lastSeen().query.get('c')).toBe('d/e');
  });
});

describe('replies', () => {
  test('a 204 gives the body "{}" with its status', async () => {
    await expect(Http.doPost(server.base + 'empty', {})).resolves.toEqual({ body: '{}', code: 204 });
  });

  test('a GET of an HTML page returns the page unchanged', async () => {
    await expect(Http.doGet(server.base + 'html', {})).resolves.toEqual({
      body: '<html><body>hi</body></html>',
      code: 200,
    });
  });

  // Forms other than GET accept only a JSON object, and here they receive text and an array. The
  // check runs after the send has finished, so its TypeError reaches the caller directly and is
  // not wrapped in a ResponseModel by errHandle.
  test.each(['html', 'list'])('a non-GET whose body is not an object fails (%s)', async (path) => {
    await expect(Http.doPost(server.base + path, {})).rejects.toBeInstanceOf(TypeError);
  });

  // doGetPin catches the client's failure itself and never calls errHandle, so the caller must
  // look at the code to notice an HTTP error.
  test('a pin request answered 401 returns the status and a message instead of failing', async () => {
    const reply = await Http.doGetPin(server.base + 'e401');
    expect(reply.code).toBe(401);
    expect(JSON.parse(reply.body)).toEqual({ Message: expect.stringContaining('401') });
  });
});

describe('errors', () => {
  test('a status outside 2xx fails with that status and the client message', async () => {
    // Turning the rejection into a value lets its fields be examined; a call that wrongly
    // succeeded would yield an HttpReply and fail the instance check.
    const e: ResponseModel = await Http.doGet(server.base + 'e500', {}).catch((x) => x);
    expect(e).toBeInstanceOf(ResponseModel);
    expect(e.code).toBe(500);
    expect(JSON.parse(e.message!)).toEqual({ Message: expect.stringContaining('500') });
  });

  test('a server that never answers times out with code 2 and "连接超时"', async () => {
    // The limits live in one shared object, so the test saves a copy and writes the values back
    // into that same object, even when an expectation fails.
    const saved = { ...HttpTimeouts };
    HttpTimeouts.connect = 100;
    HttpTimeouts.receive = 200;
    try {
      const e: ResponseModel = await Http.doGet(server.base + 'hang', {}).catch((x) => x);
      // The message is JSON text, so the quotation marks are part of the expected value.
      expect(e).toMatchObject({ code: 2, message: '"连接超时"' });
    } finally {
      Object.assign(HttpTimeouts, saved);
    }
  });

  describe('time limits: the connect limit until reply bytes arrive, then the receive limit after each', () => {
    let saved: typeof HttpTimeouts;
    beforeEach(() => {
      saved = { ...HttpTimeouts };
      jest.spyOn(LogUtil, 'd');
    });
    afterEach(() => Object.assign(HttpTimeouts, saved));

    // Both limits give the caller the same code and message; only the error line logged by
    // errHandle tells which of them ended the call.
    const errLine = () =>
      (LogUtil.d as jest.Mock).mock.calls
        .map(([m]) => String(m))
        .find((m) => m.startsWith('[errHandle] [INFO]'));

    // In each row the limit that should not fire is set to 60 seconds, so the expected one is
    // clearly the one that ended the call.
    test.each([
      // accepts, never answers: the connect limit, long before the receive limit would end it
      ['hang', { connect: 150, receive: 60_000 }, 'connect timeout of 150ms'],
      // headers alone show no reply bytes to the client on any platform: still the connect limit
      ['headers-only', { connect: 150, receive: 60_000 }, 'connect timeout of 150ms'],
      // the reply started, then stalled: the receive limit, after the connect limit has long passed
      ['stall', { connect: 60_000, receive: 400 }, 'receive timeout of 400ms'],
    ])('%s ends in "连接超时" with code 2', async (path, limits, why) => {
      Object.assign(HttpTimeouts, limits);
      const e: ResponseModel = await Http.doGet(server.base + path, {}).catch((x) => x);
      expect(e).toMatchObject({ code: 2, message: '"连接超时"' });
      expect(errLine()).toContain(why);
    });

    test('a reply that keeps coming is not cut off at connect + receive', async () => {
      // 16 pieces 100 ms apart take at least 1.5 s, past 600 + 700 ms; the gaps stay far below 700 ms. The
      // first piece may take a few hundred ms on a busy machine: the connect limit leaves it that room.
      Object.assign(HttpTimeouts, { connect: 600, receive: 700 });
      const reply = await Http.doGet(server.base + 'trickle', {});
      expect(JSON.parse(reply.body)).toEqual({ code: 0, data: 'x'.repeat(64) });
    });

    test('a pin request that times out returns the timeout as its reply', async () => {
      Object.assign(HttpTimeouts, { connect: 150, receive: 60_000 });
      const reply = await Http.doGetPin(server.base + 'hang');
      // No reply came, so there is no status to report. The message is the client's own text,
      // because the "连接超时" wording is added by errHandle, which pin requests bypass.
      expect(reply.code).toBeNull();
      expect(JSON.parse(reply.body)).toEqual({ Message: 'connect timeout of 150ms exceeded' });
    });

    test('an answered call leaves no timer behind', async () => {
      // Timers must be faked for getTimerCount to work. The three left real keep the network
      // exchange moving, since nothing here advances the fake clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        await Http.doGet(server.base + 'ok', {});
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });
  });

  test('a refused connection fails without a status', async () => {
    const e: ResponseModel = await Http.doPost((await refusedAddress()) + 'x', { a: 1 }).catch((x) => x);
    expect(e).toBeInstanceOf(ResponseModel);
    // Without a reply there is no HTTP status, and a refusal is not a timeout either, so the code
    // is null rather than 2.
    expect(e.code).toBeNull();
    expect(JSON.parse(e.message!)).toHaveProperty('Message');
  });
});

test('an upload sends the fields and the file as multipart data and reports send progress', async () => {
  const progress: [number, number][] = [];
  const file = new Blob(['x'.repeat(5000)], { type: 'image/png' });
  const reply = await Http.doFile(server.base + 'up', { file, kind: 'avatar' }, undefined, (done, total) =>
    progress.push([done, total]),
  );
  expect(reply.code).toBe(200);
  const seen = lastSeen();
  expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // A blank line separates a part's headers from its value, so this match shows that the field was
  // sent as plain text, without JSON quotes.
  expect(seen.body).toContain('name="kind"\r\n\r\navatar');
  expect(seen.body).toContain('x'.repeat(5000));
  expect(progress.length).toBeGreaterThan(0);
  // The last report must have bytes done equal to the total, meaning the whole body was counted.
  expect(progress[progress.length - 1][0]).toBe(progress[progress.length - 1][1]);
});

describe('curl line', () => {
  // The lookahead splits in front of each "curl -i" without consuming it, so every piece starts
  // with its command; slice(1) drops what was logged before the first one.
  const curlLines = () =>
    LiveLogPageData.strBuf
      .split('\n')
      .join('\n')
      .split(/(?=curl -i)/)
      .slice(1);

  async function runLastCurl(): Promise<string> {
    const all = curlLines();
    const line = all[all.length - 1];
    // The logged command ends at the address, the last double-quoted word.
    const command = line.slice(0, line.lastIndexOf('"') + 1);
    // Running the line through a real shell tests its quoting as well. A non-zero exit rejects the
    // promise and fails the test. It needs /bin/sh and /usr/bin/curl on the machine.
    await promisify(execFile)('/bin/sh', ['-c', command.replace(/^curl/, '/usr/bin/curl -s -o /dev/null')]);
    return command;
  }

  test('replays the same method, headers, query and body', async () => {
    // The note holds the four characters that a shell interprets inside double quotes. Its
    // quotation mark becomes \" in the JSON body and \\\" in the curl line, which the shell reads
    // back as \".
    await Http.doPost(server.base + 'wallet/log?x=1', { page: 1, note: 'a "q" $HOME \\ `b`' });
    const original = lastSeen();
    await runLastCurl();
    const replayed = lastSeen();
    // Guards the comparisons below: if the replay never reached the server, lastSeen would return
    // the original entry again and it would match itself.
    expect(replayed).not.toBe(original);
    expect(replayed.method).toBe(original.method);
    expect(replayed.path).toBe(original.path);
    expect(replayed.query.toString()).toBe(original.query.toString());
    expect(replayed.body).toBe(original.body);
    for (const h of ['content-type', 'accept', 'x-token'])
      expect(replayed.headers[h]).toBe(original.headers[h]);
  });

  test('masks the token header and the password, and still runs', async () => {
    ArdoData.loginResult = new LoginRspEntity({ token: 'secret-token-9' });
    await Http.doPost(server.base + 'user/login', { username: '13800000000', password: 'pw-123' });
    const command = await runLastCurl();
    expect(command).not.toContain('secret-token-9');
    expect(command).not.toContain('pw-123');
    // The replay sends the mask as an ordinary value, which shows that masking left the header and
    // the JSON body well formed. The username is not treated as a secret and stays readable.
    expect(lastSeen().headers['x-token']).toBe(LOG_MASK);
    expect(JSON.parse(lastSeen().body)).toEqual({ username: '13800000000', password: LOG_MASK });
  });
});
