/*
 * Follows the kept pay password from turning the feature on, through filling and sending the
 * transfer form, to the events that remove it or must leave it alone. A fake vault takes the place
 * of the device's, while the screens' logic classes run as they are. The last group sends its
 * transfers to a canned server, because `watchPayment` learns of a refusal from the request layer,
 * which a mocked `walletTransfer` does not go through. The flag, the fake vault and the collected
 * log lines outlive a single test, so the flag and the vault are put back before each one.
 */
import { userViewModel } from '@/api/user/user_view_model';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { ForgetPayPwLogic } from '@/pages/login/forget_pay_pw/forget_pay_pw_logic';
import { TransferLogic } from '@/pages/mine/transfer/transfer_logic';
import { fakeVault } from '@/testing/fake_biometric_vault';
import { Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { LiveLogPageData } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';

import { startCannedServer } from '@/testing/canned_server';
import { Environment } from '@/util/http/env';

import {
  PAY_FINGERPRINT_ENABLE_PROMPT,
  PAY_FINGERPRINT_FILL_PROMPT,
  PAY_FINGERPRINT_REFUSED_TOAST,
  PayFingerprint,
} from './pay_fingerprint';

// The factory returns the same module that `fakeVault` is imported from, so whatever
// `PayFingerprint` saves or removes can be read directly on `fakeVault`.
jest.mock('@/util/data/biometric_vault', () => jest.requireActual('@/testing/fake_biometric_vault'));
// An empty class is enough here and keeps the real module, with everything it imports, from being
// loaded.
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));

/**
 * Differs from the other codes typed in these tests, so finding it in a log means that the pay
 * password itself was written there.
 */
const PAY_PW = '864209';

/** The pay password screen with every field filled, ready to send. */
function filledPayPwReset(): ForgetPayPwLogic {
  const logic = new ForgetPayPwLogic();
  logic.phoneInput.setText('13800000000');
  logic.pwInput.setText('1111');
  logic.pwAgainInput.setText('1111');
  logic.smsCodeInput.setText('123456');
  logic.refreshCommitButton();
  return logic;
}
/**
 * Grows over the whole run and is never emptied, because the check after the last test has to
 * cover every test.
 */
const consoleLines: string[] = [];

beforeAll(async () => {
  // The store must be ready before the first `beforeEach`, whose `disable` already writes the flag
  // to it.
  await SpUtil.perInit();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

beforeEach(async () => {
  // Forgets the recorded calls but keeps the mock implementations, so the console capture goes on
  // working. Stubs set by one test stay in place for the next as well, which is why the server
  // group restores `walletTransfer` itself.
  jest.clearAllMocks();
  // The flag lives in memory and in the store, which resetting the fake vault does not reach, so
  // it is turned off through `disable`.
  await PayFingerprint.disable();
  fakeVault.reset();
});

afterAll(() => {
  // Whatever happened above, the pay password never reached a log.
  expect(LiveLogPageData.strBuf).not.toContain(PAY_PW);
  expect(consoleLines.join('\n')).not.toContain(PAY_PW);
});

describe('turning it on', () => {
  test('keeps the typed pay password once the fingerprint check passes', async () => {
    expect(await PayFingerprint.enable(PAY_PW)).toBe(true);
    // `enable` hands this text to both `authenticate` and `save`, yet the member is to be prompted
    // once.
    expect(fakeVault.prompts).toEqual([PAY_FINGERPRINT_ENABLE_PROMPT]);
    expect(fakeVault.secret).toBe(PAY_PW);
    expect(PayFingerprint.enabled).toBe(true);
    // The state alone, never the password, is kept in plain storage.
    expect(SpUtil().get('payFingerprint')).toBe('1');
  });

  // The vault's error carries the password in its message on purpose: `enable` logs only the
  // error's name, and the check after all tests would catch the message in a log. The empty
  // password is turned away before the fingerprint check.
  test.each<[string, () => void, string]>([
    ['a failed or cancelled check', () => (fakeVault.passes = false), PAY_PW],
    [
      'a vault that refuses to keep it',
      () => (fakeVault.saveError = new Error('Keystore ' + PAY_PW)),
      PAY_PW,
    ],
    ['an empty password', () => {}, ''],
  ])('%s keeps nothing and leaves it off', async (_name, arrange, pw) => {
    arrange();
    expect(await PayFingerprint.enable(pw)).toBe(false);
    expect(fakeVault.secret).toBeNull();
    expect(PayFingerprint.enabled).toBe(false);
  });
});

describe('filling the transfer form', () => {
  test('fills the pay password after the check, and the transfer sends it as typed', async () => {
    await PayFingerprint.enable(PAY_PW);
    const transfer = jest
      .spyOn(walletViewModel, 'walletTransfer')
      .mockResolvedValue(ResponseModel.fromSuccess<NonNullable<unknown>>({ balance: 1 }));
    jest.spyOn(Router, 'back').mockImplementation(() => {});
    const logic = new TransferLogic();
    logic.target.input.setText('13900000000');
    logic.amount.input.setText('5');
    await logic.fillPayPasswordByFingerprint();
    expect(fakeVault.prompts.at(-1)).toBe(PAY_FINGERPRINT_FILL_PROMPT);
    expect(logic.payPassword.input.text).toBe(PAY_PW);
    await logic.commit();
    // The amount typed as '5' has to arrive as the number 5. The last argument is checked only for
    // being a string.
    expect(transfer).toHaveBeenCalledWith(null, 5, '13900000000', PAY_PW, expect.any(String));
  });

  test.each<[string, () => Promise<void>]>([
    ['it is off', async () => {}],
    [
      'the check fails',
      async () => {
        await PayFingerprint.enable(PAY_PW);
        // Set after `enable`, which needs a passing check itself.
        fakeVault.passes = false;
      },
    ],
  ])('nothing is filled when %s', async (_name, arrange) => {
    await arrange();
    const logic = new TransferLogic();
    // Text already in the field shows that an unsuccessful fill leaves it alone instead of
    // clearing it.
    logic.payPassword.input.setText('typed');
    await logic.fillPayPasswordByFingerprint();
    expect(logic.payPassword.input.text).toBe('typed');
    expect(myToast).toHaveBeenCalledWith('指纹验证未通过，请输入交易密码');
  });

  test('off, no fingerprint prompt is shown at all', async () => {
    // `fill` looks at the flag before it touches the vault, so null comes back without a prompt.
    expect(await PayFingerprint.fill()).toBeNull();
    expect(fakeVault.prompts).toEqual([]);
  });
});

describe('removal', () => {
  test.each<[string, () => Promise<void>]>([
    ['logout', () => ArdoData.loginOut()],
    ['the switch turned off', () => PayFingerprint.disable()],
    [
      'a pay password reset',
      async () => {
        jest
          .spyOn(userViewModel, 'userUpdatePayPassword')
          .mockResolvedValue(ResponseModel.fromSuccess<NonNullable<unknown>>(true));
        jest.spyOn(Router, 'back').mockImplementation(() => {});
        await filledPayPwReset().commit(null);
        // Shows that the form got past its own checks and made the call; otherwise the removal
        // would not have been tested.
        expect(userViewModel.userUpdatePayPassword).toHaveBeenCalled();
      },
    ],
  ])('%s removes the kept pay password', async (_name, act) => {
    await PayFingerprint.enable(PAY_PW);
    await act();
    // Removal is started without being awaited by its callers: let it finish.
    await new Promise((r) => setImmediate(r));
    expect(fakeVault.secret).toBeNull();
    expect(PayFingerprint.enabled).toBe(false);
    expect(await PayFingerprint.fill()).toBeNull();
  });

  test('a failed pay password reset keeps it', async () => {
    await PayFingerprint.enable(PAY_PW);
    jest.spyOn(userViewModel, 'userUpdatePayPassword').mockResolvedValue(new ResponseModel());
    await filledPayPwReset().commit(null);
    // Without this, a form that never sent anything would also keep the password and the test
    // would pass for the wrong reason.
    expect(userViewModel.userUpdatePayPassword).toHaveBeenCalled();
    expect(fakeVault.secret).toBe(PAY_PW);
    expect(PayFingerprint.enabled).toBe(true);
  });
});

describe('a pay password the server refuses', () => {
  let server: Awaited<ReturnType<typeof startCannedServer>>;
  // Read by the server's callback at each request, so a test picks the reply by assigning this
  // before it sends. The value carries over between tests, so each one sets it again.
  let refusal = '交易密码错误';
  beforeAll(async () => {
    server = await startCannedServer(() => ({ body: { code: 1, msg: refusal } }));
  });
  afterAll(() => server.close());
  // The transfer goes over the road: no stand-in left by the tests above.
  beforeEach(() => jest.spyOn(walletViewModel, 'walletTransfer').mockRestore());

  /** A transfer form sent over the road to a server that refuses it; the pay password filled by `fill`. */
  async function refusedTransfer(fill: (logic: TransferLogic) => Promise<void>): Promise<TransferLogic> {
    jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);
    jest.spyOn(Router, 'back').mockImplementation(() => {});
    const logic = new TransferLogic();
    logic.target.input.setText('13900000000');
    logic.amount.input.setText('5');
    await fill(logic);
    await logic.commit();
    // Makes sure that the transfer was really sent, so what follows is the effect of the server's
    // answer and not of a check in the form.
    expect(server.seen.at(-1)!.path).toBe('/wallet/transfer');
    return logic;
  }
  const fromVault = (logic: TransferLogic) => logic.fillPayPasswordByFingerprint();

  test('filled from the vault and refused as wrong: removed, and the member told to turn it on again', async () => {
    await PayFingerprint.enable(PAY_PW);
    refusal = '交易密码错误';
    const logic = await refusedTransfer(fromVault);
    // The refused password is the kept one, which is the condition for removing it.
    expect(JSON.parse(server.seen.at(-1)!.body)).toMatchObject({ password: PAY_PW });
    expect(fakeVault.secret).toBeNull();
    expect(PayFingerprint.enabled).toBe(false);
    // the refusal's own toast comes first and is replaced by the one toast that says what to do
    expect(jest.mocked(myToast).mock.calls).toEqual([['交易密码错误'], [PAY_FINGERPRINT_REFUSED_TOAST]]);
    // the wrong password is not sent again by the next press
    expect(logic.payPassword.input.text).toBe('');
    // With the field emptied, this second press ends in the form's request to enter a password.
    await logic.commit();
    expect(jest.mocked(myToast).mock.calls.at(-1)).toEqual(['请输入交易密码']);
  });

  // Each row misses one of the two conditions for removal. A typed or edited password no longer
  // counts as coming from the vault. The other two replies differ from the wrong-password text,
  // which `watchPayment` compares as a whole: the one for too many tries begins with the same
  // words and still does not match.
  test.each<[string, string, (logic: TransferLogic) => Promise<void>]>([
    ['a typed password refused as wrong', '交易密码错误', async (l) => l.payPassword.input.setText('111111')],
    [
      "the vault's password changed by hand, then refused",
      '交易密码错误',
      async (l) => {
        await l.fillPayPasswordByFingerprint();
        l.payPassword.input.setText(PAY_PW + '1');
      },
    ],
    ["the vault's password refused for too many tries", '交易密码错误次数过多，请10分钟后再试', fromVault],
    ["the vault's password with another refusal", '余额不足', fromVault],
  ])('%s keeps it', async (_name, reason, fill) => {
    // Turned on in the typed row too, so that there is a kept password that could wrongly be
    // removed.
    await PayFingerprint.enable(PAY_PW);
    refusal = reason;
    const logic = await refusedTransfer(fill);
    expect(fakeVault.secret).toBe(PAY_PW);
    expect(PayFingerprint.enabled).toBe(true);
    // Only the refusal's own toast appears, as nothing was removed.
    expect(jest.mocked(myToast).mock.calls).toEqual([[reason]]);
    expect(logic.payPassword.input.text).not.toBe('');
  });
});
