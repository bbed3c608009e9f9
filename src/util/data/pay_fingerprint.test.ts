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

import {
  PAY_FINGERPRINT_ENABLE_PROMPT,
  PAY_FINGERPRINT_FILL_PROMPT,
  PayFingerprint,
} from './pay_fingerprint';

jest.mock('@/util/data/biometric_vault', () => jest.requireActual('@/testing/fake_biometric_vault'));
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));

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
const consoleLines: string[] = [];

beforeAll(async () => {
  await SpUtil.perInit();
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

beforeEach(async () => {
  jest.clearAllMocks();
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
    expect(fakeVault.prompts).toEqual([PAY_FINGERPRINT_ENABLE_PROMPT]);
    expect(fakeVault.secret).toBe(PAY_PW);
    expect(PayFingerprint.enabled).toBe(true);
    // The state alone, never the password, is kept in plain storage.
    expect(SpUtil().get('payFingerprint')).toBe('1');
  });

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
    expect(transfer).toHaveBeenCalledWith(null, 5, '13900000000', PAY_PW, expect.any(String));
  });

  test.each<[string, () => Promise<void>]>([
    ['it is off', async () => {}],
    [
      'the check fails',
      async () => {
        await PayFingerprint.enable(PAY_PW);
        fakeVault.passes = false;
      },
    ],
  ])('nothing is filled when %s', async (_name, arrange) => {
    await arrange();
    const logic = new TransferLogic();
    logic.payPassword.input.setText('typed');
    await logic.fillPayPasswordByFingerprint();
    expect(logic.payPassword.input.text).toBe('typed');
    expect(myToast).toHaveBeenCalledWith('指纹验证未通过，请输入交易密码');
  });

  test('off, no fingerprint prompt is shown at all', async () => {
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
    expect(userViewModel.userUpdatePayPassword).toHaveBeenCalled();
    expect(fakeVault.secret).toBe(PAY_PW);
    expect(PayFingerprint.enabled).toBe(true);
  });
});
