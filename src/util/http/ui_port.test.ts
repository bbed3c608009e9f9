/*
 * Checks that the code which sends requests reaches the screens through the `RoadUi` port:
 * overlay, dialogs and logout. Before each test a recording fake is attached, and afterwards it is
 * detached and the global login cleared, so no state passes to the next test. A test sets `next`
 * before it sends a request, then compares the recorded calls and their order. The last group also
 * attaches the real wiring, to check the logout itself.
 */
import { VersionRspEntity } from '@/api/commom/common_entity';
import { commonViewModel } from '@/api/commom/common_view_model';
import { userViewModel } from '@/api/user/user_view_model';
import { roadWiring } from '@/road_wiring';
import { startCannedServer, type CannedReply } from '@/testing/canned_server';
import { Router, type PageContext } from '@/util/config/router';
import { ArdoData, ArdoDataRequest } from '@/util/data/ardo_data';
import { LoginRspEntity } from '@/api/user/user_entity';
import { PermissionUtil } from '@/util/func/permission_util';
import { ResponseModel } from '@/util/http/base_response_model';
import { HudView } from '@/widget/view/hud_state';

import { ReqType } from './api';
import { BaseRequest } from './base_request';
import { Environment } from './env';
import { type RoadUi, roadUi, setRoadUi } from './ui_port';

/** A port that records what the road asked of the screens. */
function fakeUi() {
  // Each entry is the method's name followed by its arguments, in the order of the calls.
  // `confirm` leaves out its callback, so that the entry can be compared with plain values.
  const calls: unknown[][] = [];
  const ui: RoadUi = {
    showHud: (context) => void calls.push(['showHud', context]),
    dismissHud: () => void calls.push(['dismissHud']),
    confirm: async (context, _onConfirm, content) => void calls.push(['confirm', context, content]),
    showUpdate: async (version, force) => void calls.push(['showUpdate', version, force]),
    loginOut: async () => void calls.push(['loginOut']),
  };
  return { ui, calls, names: () => calls.map((c) => c[0]) };
}

class Model extends BaseRequest {
  constructor(
    override url: string,
    readonly kind: ReqType = ReqType.post,
  ) {
    super();
  }
}

const ctx: PageContext = { key: 'page-1', mounted: true };
/**
 * The server's handler reads this variable at each request, so assigning it in a test is enough to
 * change the reply.
 */
let next: CannedReply = {};
let server: Awaited<ReturnType<typeof startCannedServer>>;
let fake: ReturnType<typeof fakeUi>;
let detach: () => void;
let shell: RoadUi;

beforeAll(async () => {
  server = await startCannedServer(() => next);
  // Taken before the first `beforeEach` attaches a fake, so this is the port that detaching must
  // bring back.
  shell = roadUi();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
  fake = fakeUi();
  // `setRoadUi` returns the function that undoes the attachment; `afterEach` needs it to restore
  // the earlier port.
  detach = setRoadUi(fake.ui);
});
afterEach(() => {
  detach();
  jest.restoreAllMocks();
  // Has an effect only after the test that fakes the clock; later tests need real timers for their
  // requests.
  jest.useRealTimers();
  ArdoData.loginResult = null;
});

describe('the road asks the screens through its port', () => {
  test.each<[string, CannedReply, ReqType, boolean]>([
    ['envelope code 401', { body: { code: 401 } }, ReqType.post, false],
    ['envelope code 5', { body: { code: 5, msg: 'x' } }, ReqType.get, false],
    ['HTTP 401 on a pin request while logged in', { status: 401, body: 'x' }, ReqType.getPin, true],
  ])('%s: an expired login is logged out', async (_n, reply, kind, loggedIn) => {
    if (loggedIn) ArdoData.loginResult = LoginRspEntity.ofToken('tok');
    next = reply;
    // The logout comes on top of the failure: the caller still gets a rejection. The context is
    // null, so no overlay calls mix with "loginOut" in the list below.
    await expect(new Model('wallet/x', kind).sendApiAction(null)).rejects.toBeInstanceOf(ResponseModel);
    expect(fake.names()).toEqual(['loginOut']);
  });

  test('HTTP 401 on a pin request while logged out does not log out', async () => {
    next = { status: 401, body: 'x' };
    await expect(new Model('wallet/x', ReqType.getPin).sendApiAction(null)).rejects.toMatchObject({
      message: '登录失效',
    });
    expect(fake.calls).toEqual([]);
  });

  test.each([
    ['a success', { code: 0, data: 1 }, [['showHud', ctx], ['dismissHud']]],
    // closed after the reply, and once more when the failure passes
    ['a failure', { code: 1, msg: 'x' }, [['showHud', ctx], ['dismissHud'], ['dismissHud']]],
  ])('with a page context the overlay opens on it and closes after %s', async (_n, body, calls) => {
    next = { body };
    // The rejection is swallowed so that the failing case also reaches the comparison of calls.
    await new Model('wallet/x', ReqType.post).sendApiAction(ctx).catch(() => undefined);
    expect(fake.calls).toEqual(calls);
  });

  test('without a page context the overlay stays closed', async () => {
    next = { body: { code: 0 } };
    await new Model('wallet/x', ReqType.post).sendApiAction(null);
    expect(fake.calls).toEqual([]);
  });
});

describe('the version check raises its dialogs through the port', () => {
  // Stands in for the phone's permission state. Only the answer of `installGranted` varies between
  // the cases.
  function device(granted: boolean) {
    jest.spyOn(PermissionUtil, 'sdkInt').mockReturnValue(34);
    jest.spyOn(PermissionUtil, 'installGranted').mockResolvedValue(granted);
    jest.spyOn(PermissionUtil, 'requestInstall').mockResolvedValue();
  }

  // Without the permission the user is asked first, but the update dialog still follows; the
  // refusal doesn't end the check.
  test.each([
    [true, ['showUpdate']],
    [false, ['confirm', 'showUpdate']],
  ])('permissions granted %s: %j', async (granted, dialogs) => {
    ArdoDataRequest.appVersion = '1.0.0';
    next = { body: { code: 0, data: { version: '2.0.0', force: true } } };
    device(granted);
    await commonViewModel.checkVersion(ctx);
    expect(fake.names()).toEqual(dialogs);
    // Looked up by name because its position varies: index 0 with the permission, 1 after a
    // `confirm` without it.
    const update = fake.calls.find((c) => c[0] === 'showUpdate')!;
    expect(update[1]).toBeInstanceOf(VersionRspEntity);
    expect(update[2]).toBe(true);
    if (!granted) expect(fake.calls[0]).toEqual(['confirm', ctx, expect.stringContaining('授权存储文件')]);
  });
});

describe("start-up's wiring", () => {
  test('a detached fake gives the port back to what was attached before', () => {
    // `afterEach` calls `detach` again after this, so a second call has to be harmless.
    detach();
    expect(roadUi()).toBe(shell);
  });

  test('the logout shows the overlay, clears the login and goes to "/LoginPage"', async () => {
    // The clock must be faked before the logout starts, or its timers would be real ones that the
    // advance below can't move.
    jest.useFakeTimers();
    const offAll = jest.spyOn(Router, 'offAllNamed').mockImplementation(() => undefined);
    jest.spyOn(Router, 'currentContext').mockReturnValue(ctx);
    const cleared = jest.spyOn(ArdoData, 'loginOut').mockResolvedValue();
    const detachWiring = setRoadUi(roadWiring);
    try {
      // Not awaited yet: the overlay has to be seen while the logout is running, and awaiting here
      // would block on timers that move only when the test advances them.
      const out = roadUi().loginOut();
      expect(HudView.isShowing).toBe(true);
      await jest.advanceTimersByTimeAsync(200);
      await out;
      expect(cleared).toHaveBeenCalled();
      expect(HudView.isShowing).toBe(false);
      expect(offAll).toHaveBeenCalledWith('/LoginPage');
    } finally {
      // Undone here so that the attachments come off in reverse order: the real wiring first, then
      // the fake in `afterEach`.
      detachWiring();
    }
  });

  test('a logout that fails is logged, never thrown at the request', async () => {
    jest.spyOn(userViewModel, 'loginOut');
    fake.ui.loginOut = () => Promise.reject(new Error('store gone'));
    next = { body: { code: 6 } };
    // The caller sees the message that belongs to reply code 6, not "store gone" from the failed
    // logout.
    await expect(new Model('wallet/x', ReqType.post).sendApiAction(null)).rejects.toMatchObject({
      message: '请重新登录',
    });
    // The spy shows that the request went through the port and did not call the view model's
    // logout directly.
    expect(userViewModel.loginOut).not.toHaveBeenCalled();
  });
});
