/* eslint-disable @typescript-eslint/no-require-imports -- a restart loads the modules afresh */
import { startCannedServer } from '@/testing/canned_server';
import { restart, storageText } from '@/testing/restart';

/**
 * One server answers for the whole file. `start` reads its base address, so it must be listening
 * before the first start.
 */
let server: Awaited<ReturnType<typeof startCannedServer>>;

// Each test here starts the app's data layer afresh, some of them twice or three times (a restart loads its
// modules anew, and on a fresh checkout Babel compiles them first): on a busy machine that nears Jest's
// default 5 s, so the tests of this file have more room.
jest.setTimeout(30_000);
/**
 * Distinctive texts, so that a plain substring search of the storage and the log finds a leak and
 * nothing else.
 */
const TOKEN = 'tok-secret-4711';
const PASSWORD = 'pw-secret-1';

beforeAll(async () => {
  server = await startCannedServer((r) => {
    // Answers by path alone: any phone and password log in and get the same token.
    if (r.path === '/user/login') return { body: { code: 0, msg: 'ok', data: { token: TOKEN } } };
    if (r.path === '/user/info') {
      return { body: { code: 0, data: { id: 7, avatar: 'a.png', balance: 12.5, inviteCode: 'INV' } } };
    }
    // Any other path succeeds without `data`.
    return { body: { code: 0 } };
  });
});
afterAll(() => server.close());
// Puts the real clock back even when a test fails while the fake one is installed.
afterEach(() => jest.useRealTimers());

/** The modules of these tests beyond the data layer, taken afresh at each start. */
type Modules = {
  /**
   * `typeof import` is a type only and loads nothing; the values come from the `require` calls in
   * `start`.
   */
  ArdoDataRequest: typeof import('./ardo_data').ArdoDataRequest;
  userViewModel: typeof import('@/api/user/user_view_model').userViewModel;
  LoginRspEntity: typeof import('@/api/user/user_entity').LoginRspEntity;
  Router: typeof import('@/util/config/router').Router;
};

/** A new process: fresh modules and memory; the device's storage (plain and secure) survives. */
async function start() {
  const m = await restart((): Modules => {
    // Each restart brings a new `Environment`, so the address is mocked every time, and before the
    // modules below are required.
    jest.spyOn(require('@/util/http/env').Environment, 'current', 'get').mockReturnValue(server.base);
    return {
      ArdoDataRequest: require('./ardo_data').ArdoDataRequest,
      userViewModel: require('@/api/user/user_view_model').userViewModel,
      LoginRspEntity: require('@/api/user/user_entity').LoginRspEntity,
      Router: require('@/util/config/router').Router,
    };
  });
  // State kept on the device is back in memory only after this, so tests get the modules once it
  // has finished.
  await m.ArdoData.init();
  return m;
}

test('first start: logged out, no phone, device facts fall back when the Android side is absent', async () => {
  const { ArdoData, ArdoDataRequest } = await start();
  expect(ArdoData.isLogin).toBe(false);
  // The fallback is the text '0', not an empty string or null.
  expect(ArdoData.loginPhone).toBe('0');
  expect(ArdoDataRequest.releaseDate).toBe(0);
  expect(ArdoDataRequest.installReferceClickTime).toBe('1970-01-01 08:00:00');
  expect(ArdoDataRequest.imei).toBe('000000000000000');
});

test('login, restart, logout, restart', async () => {
  let m = await start();
  // Records the navigation without performing it, as no navigator is mounted here.
  const offAll = jest.spyOn(m.Router, 'offAllNamed').mockImplementation(() => undefined);
  const reply = await m.userViewModel.securityLogin(null, PASSWORD, '13800000000');
  const token = (reply.data as { token: string }).token;
  // The spaces around the phone number are deliberate: the checks after the restart expect it back
  // untrimmed.
  await m.userViewModel.loginHandle(m.LoginRspEntity.ofToken(token), ' 13800000000 ');

  expect(m.ArdoData.isLogin).toBe(true);
  expect(m.ArdoData.userInfo?.id).toBe(7);
  // The relative 'a.png' is completed to base + 'user/preview/a.png', then a query that begins
  // with four digits and a hyphen.
  expect(m.ArdoData.avatar).toMatch(new RegExp(`^${server.base}user/preview/a\\.png\\?\\d{4}-`));
  expect(offAll).toHaveBeenCalledWith('/MainPage');
  const info = server.seen.find((r) => r.path === '/user/info')!;
  expect(info.headers['x-token']).toBe(TOKEN);
  // The request carries the token twice, as a header and as a query parameter.
  expect(info.query.get('token')).toBe(TOKEN);

  // The secret never reaches plain storage or the in-memory log.
  expect(await storageText()).not.toContain(TOKEN);
  expect(m.LiveLogPageData.strBuf).not.toContain(TOKEN);
  expect(m.LiveLogPageData.strBuf).not.toContain(PASSWORD);
  // Proves that the login result was logged, with its token masked; an empty log would pass the
  // two checks above as well.
  expect(m.LiveLogPageData.strBuf).toContain('[loginHandle] Store value is {"token":"******"');

  // Memory is gone now, so the token and the phone can only come from the device's storage.
  m = await start();
  expect(m.ArdoData.isLogin).toBe(true);
  expect(m.ArdoData.loginResult?.token).toBe(TOKEN);
  expect(m.ArdoData.loginPhone).toBe(' 13800000000 ');
  expect(m.ArdoData.userInfo?.inviteCode).toBe('INV');

  // Installed only now, because the login and the restart wait for real work.
  jest.useFakeTimers();
  // The restart made a new `Router`; the earlier spy watches the old one.
  const offAll2 = jest.spyOn(m.Router, 'offAllNamed').mockImplementation(() => undefined);
  // Not awaited yet: the logout waits on the fake clock, which moves only when the test advances
  // it.
  const out = m.userViewModel.loginOut();
  await jest.advanceTimersByTimeAsync(199);
  expect(offAll2).not.toHaveBeenCalled();
  // 199 ms have passed without navigation and this is the 200th, which pins the delay exactly.
  await jest.advanceTimersByTimeAsync(1);
  await out;
  expect(offAll2).toHaveBeenCalledWith('/LoginPage');
  expect(m.ArdoData.isLogin).toBe(false);
  expect(m.ArdoData.userInfo).toBeNull();
  jest.useRealTimers();

  m = await start();
  expect(m.ArdoData.isLogin).toBe(false);
  expect(m.ArdoData.userInfo).toBeNull();
  // Logging out clears the session and the user record but keeps the phone.
  expect(m.ArdoData.loginPhone).toBe(' 13800000000 ');
});

test('a corrupt login result is ignored; a corrupt user record ends init early', async () => {
  let m = await start();
  // One value is not JSON at all; the next is valid JSON whose balance is not a number. Both are
  // read by the second start.
  await require('./login_result_store').LoginResultStore.set('{not json');
  await m.SpUtil().setString('userInfo', JSON.stringify({ balance: 'abc' }));
  m = await start();
  expect(m.ArdoData.isLogin).toBe(false);
  expect(m.ArdoData.userInfo).toBeNull();
  expect(m.LiveLogPageData.strBuf).toContain('initOfUserInfo() error is ');
  expect(m.LiveLogPageData.strBuf).toContain('get param info found error.::');
  // The absence of this entry shows that init stopped at the user record, before the step that
  // writes it.
  expect(m.LiveLogPageData.strBuf).not.toContain('ArdoDataRequest::initOfPublicParam');
});

// The table is built before the server has an address, so BASE stands in for it and is replaced
// inside the test. An empty path stays empty, and a path already under the base is left as it is.
test.each([
  ['', ''],
  ['a.png', 'BASEuser/preview/a.png'],
  ['BASEx/y.png', 'BASEx/y.png'],
  ['https://cdn.other/x.png', 'BASEuser/preview/https://cdn.other/x.png'],
])('getFullAvatar(%j) is %j', async (path, full) => {
  const { ArdoData } = await start();
  expect(ArdoData.getFullAvatar(path.replace('BASE', server.base))).toBe(full.replace(/BASE/g, server.base));
});
