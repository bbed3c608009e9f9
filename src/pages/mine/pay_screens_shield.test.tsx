/*
 * Checks that the window's capture guard is held exactly as long as something with a pay password
 * is on screen. Three users are covered: the password dialog alone, the page for resetting the pay
 * password, and the turning on of fingerprint payment, where the dialog and the check follow each
 * other. The fake capture module reports whether the window is guarded now and lists the changes
 * in order, so a test can tell one unbroken hold from one that was dropped and taken again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { payPasswordDialog } from '@/dialog/pay_password_dialog';
import { route as forgetPayPwRoute } from '@/pages/login/forget_pay_pw/forget_pay_pw_route';
import { biometricVault, fakeVault } from '@/testing/fake_biometric_vault';
import { fakeScreenCapture } from '@/testing/fake_screen_capture';
import { renderPages, renderScreen, settle, textPage } from '@/testing/render_page';
import { Router } from '@/util/config/router';
import { PayFingerprint } from '@/util/data/pay_fingerprint';
import { SpUtil } from '@/util/func/sp_util';
import { dialogCount } from '@/widget/dialog/dialog_stack';

import { PayFingerprintRow } from './pay_fingerprint_row';

/**
 * The pay screens hold the window's capture guard while they are on screen, and let it go when they close,
 * however they close: seen through the guard's fake.
 */

jest.mock('@/util/func/screen_capture', () => jest.requireActual('@/testing/fake_screen_capture'));
// With the fake vault the fingerprint check is decided by the test, through passes or by a spy on
// authenticate.
jest.mock('@/util/data/biometric_vault', () => jest.requireActual('@/testing/fake_biometric_vault'));
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));
// Leaves a checkVersion that does nothing, so no version check is started from these tests.
jest.mock('@/api/commom/common_view_model', () => ({ commonViewModel: { checkVersion: jest.fn() } }));

/** Lets the chains of awaits started by a tap run to their end. */
async function flush() {
  // Repeats the wait for event loop turns, since one tap sets off several awaits in a row. The
  // imported settle is a different helper: it is given an action to run.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

beforeAll(() => SpUtil.perInit());
beforeEach(async () => {
  await PayFingerprint.disable();
  fakeVault.reset();
  // The tests compare the full list of changes, so entries left from an earlier test would make
  // them fail.
  fakeScreenCapture.reset();
});

describe('the pay password dialog', () => {
  // The third value is what the dialog's promise should give: undefined for cancelling, the typed
  // text for confirming.
  test.each<[string, () => Promise<void>, string | undefined]>([
    ['cancelled', () => fireEvent.press(screen.getByText('取消')), undefined],
    [
      'confirmed',
      async () => {
        await fireEvent.changeText(screen.getByPlaceholderText('请输入交易密码'), '246810');
        await fireEvent.press(screen.getByText('确定'));
      },
      '246810',
    ],
  ])('guards the window while it is up, until %s', async (_name, close, typed) => {
    // The screen under the dialog is empty, so a guard seen here can come from nothing but the
    // dialog.
    await renderScreen(<></>, { feedback: true });
    let answer: Promise<string | undefined> | undefined;
    // The promise is stored and not returned to act, because it resolves when the dialog is
    // answered. Awaiting it here would wait for a tap that comes further down.
    await act(async () => void (answer = payPasswordDialog('开启指纹支付')));
    expect(dialogCount()).toBe(1);
    expect(fakeScreenCapture.guarded).toBe(true);
    await close();
    await flush();
    expect(await answer).toBe(typed);
    expect(fakeScreenCapture.guarded).toBe(false);
    // One "protect" and one "allow" show that the guard was neither taken twice nor dropped in
    // between.
    expect(fakeScreenCapture.changes).toEqual(['protect', 'allow']);
  });
});

describe('the pay password page', () => {
  test('guards the window while open and lets go when the member leaves it half filled in', async () => {
    await renderPages([
      { name: '/MainPage', ...textPage('mine') },
      { name: '/ForgetPayPwPage', ...forgetPayPwRoute },
    ]);
    await screen.findByText('mine');
    // The plain page is unguarded first, which ties the guard seen after the navigation to the
    // page that was opened.
    expect(fakeScreenCapture.guarded).toBe(false);
    await settle(() => void Router.toNamed('/ForgetPayPwPage'));
    await screen.findByPlaceholderText('请输入手机号');
    expect(fakeScreenCapture.guarded).toBe(true);
    // Leaves the form half filled, so the release is tested without any submission having taken
    // place.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000000');

    await settle(() => Router.back());
    await screen.findByText('mine');
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(fakeScreenCapture.guarded).toBe(false);
    expect(fakeScreenCapture.changes).toEqual(['protect', 'allow']);
  });
});

describe('turning paying with a fingerprint on', () => {
  test('keeps the window guarded after the dialog closes, through the fingerprint check', async () => {
    // Gets its value when authenticate is called; calling it before the dialog is confirmed would
    // fail, as no function has been assigned yet.
    let pass!: (ok: boolean) => void;
    // Holds the next fingerprint check open until the test calls pass, which gives time to look at
    // the window between the dialog and the result. Later calls go back to the fake's own answer.
    jest
      .spyOn(biometricVault, 'authenticate')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (pass = resolve)));
    await renderScreen(<PayFingerprintRow />, { feedback: true });
    await flush();
    await fireEvent(screen.getByLabelText('指纹支付'), 'valueChange', true);
    await flush();
    expect(fakeScreenCapture.guarded).toBe(true);

    await fireEvent.changeText(screen.getByPlaceholderText('请输入交易密码'), '246810');
    await fireEvent.press(screen.getByText('确定'));
    await flush();
    // The dialog is gone and its hold with it; the check is still on screen.
    expect(dialogCount()).toBe(0);
    // turnOnPayFingerprint holds the guard itself from before the dialog opens, so the dialog's
    // release does not end it.
    expect(fakeScreenCapture.guarded).toBe(true);

    await act(async () => pass(true));
    await flush();
    expect(fakeVault.secret).toBe('246810');
    expect(fakeScreenCapture.guarded).toBe(false);
    // Two holds overlapped, the dialog's and the outer one, yet the window changed just twice:
    // guarded with the first hold, free after the last.
    expect(fakeScreenCapture.changes).toEqual(['protect', 'allow']);
  });

  // Neither ending turns the feature on, and they leave the flow at different points: one before
  // any fingerprint check, the other after it. The release in turnOnPayFingerprint's finally block
  // has to cover both.
  test.each<[string, () => Promise<void>]>([
    ['cancelled in the dialog', () => fireEvent.press(screen.getByText('取消'))],
    [
      'refused by the fingerprint check',
      async () => {
        fakeVault.passes = false;
        await fireEvent.changeText(screen.getByPlaceholderText('请输入交易密码'), '246810');
        await fireEvent.press(screen.getByText('确定'));
      },
    ],
  ])('lets the window go when %s', async (_name, answer) => {
    await renderScreen(<PayFingerprintRow />, { feedback: true });
    await flush();
    await fireEvent(screen.getByLabelText('指纹支付'), 'valueChange', true);
    await flush();
    expect(fakeScreenCapture.guarded).toBe(true);
    await answer();
    await flush();
    expect(fakeScreenCapture.guarded).toBe(false);
    // Together with the released guard this shows that giving up leaves no password behind.
    expect(fakeVault.secret).toBeNull();
  });
});
