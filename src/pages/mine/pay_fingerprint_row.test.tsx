/*
 * Tests the fingerprint payment switch from the tap to the kept password, and then the transfer
 * screen that uses this password. A fake vault takes the place of the device: tests set whether a
 * fingerprint exists and whether the check passes, and read the stored secret afterwards. Tapping
 * starts a chain of awaits through dialog, check and vault, so each step is followed by settle
 * before anything is checked. The enabled state outlives a test and is therefore switched off
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeVault } from '@/testing/fake_biometric_vault';
import { renderScreen } from '@/testing/render_page';
import { PayFingerprint } from '@/util/data/pay_fingerprint';
import { SpUtil } from '@/util/func/sp_util';
import { dialogCount } from '@/widget/dialog/dialog_stack';
import { myToast } from '@/util/ui/my_toast';

import { TransferLogic } from './transfer/transfer_logic';
import { TransferPage } from './transfer/transfer_view';
import { PayFingerprintRow } from './pay_fingerprint_row';

// Jest lifts mock calls above the imports, so the factory loads the fake itself and does not refer
// to an imported name. It is the same module that fakeVault is imported from, which is how a
// test's settings reach the code under test.
jest.mock('@/util/data/biometric_vault', () => jest.requireActual('@/testing/fake_biometric_vault'));
// An empty class is enough here and keeps the real mine page logic, with all it imports, out of
// these tests.
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));

async function mount(child: React.ReactElement) {
  // Settling after the render lets work started by mounting finish, so a test's first query does
  // not run ahead of it.
  await renderScreen(child, { feedback: true });
  await settle();
}

/** Lets the chains of awaits started by a tap (dialog, fingerprint check, vault) run to their end. */
async function settle() {
  await act(async () => {
    // Each turn of setImmediate lets the promises that are ready run on, which may start the next
    // step of the chain. Ten turns is a fixed allowance: a chain needing more event loop turns
    // would still be under way when the checks run.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

/** Whether the switch is drawn on, as told to accessibility services. */
function switchOn(): boolean {
  const props = screen.getByLabelText('指纹支付').props as { accessibilityState: { checked: boolean } };
  return props.accessibilityState.checked;
}

/** Taps the switch and lets what it starts run. */
async function toggle(on: boolean) {
  // The event carries the wanted state, as a real switch would report it; the row chooses between
  // turning on and off by this value, not by its current state.
  await fireEvent(screen.getByLabelText('指纹支付'), 'valueChange', on);
  await settle();
}

beforeAll(() => SpUtil.perInit());
beforeEach(async () => {
  // This clears the recorded calls, such as earlier toasts, which the cancelled case relies on
  // when it expects no toast at all.
  jest.clearAllMocks();
  await PayFingerprint.disable();
  // Undoes what single tests set on the fake, such as available or passes being false.
  fakeVault.reset();
});

describe('the "指纹支付" switch', () => {
  test('is absent on a device without a fingerprint', async () => {
    // Has to be set before mounting, so that the row finds no fingerprint from its first look.
    fakeVault.available = false;
    await mount(<PayFingerprintRow />);
    expect(screen.queryByLabelText('指纹支付')).toBeNull();
  });

  test('turns on after the pay password is typed and the fingerprint check passes', async () => {
    await mount(<PayFingerprintRow />);
    await toggle(true);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入交易密码'), '246810');
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(fakeVault.secret).toBe('246810');
    expect(switchOn()).toBe(true);
    expect(myToast).toHaveBeenCalledWith('指纹支付已开启');
  });

  // Each answer is a function because the dialog it acts on opens later, inside the test. A null
  // in the third place means that no toast may appear: cancelling is silent, while the other two
  // cases tell the member why.
  test.each<[string, () => Promise<void>, string | null]>([
    ['cancelling the password dialog', () => fireEvent.press(screen.getByText('取消')), null],
    [
      'a failed fingerprint check',
      async () => {
        fakeVault.passes = false;
        await fireEvent.changeText(screen.getByPlaceholderText('请输入交易密码'), '246810');
        await fireEvent.press(screen.getByText('确定'));
      },
      '指纹验证未通过，指纹支付未开启',
    ],
    ['an empty password', () => fireEvent.press(screen.getByText('确定')), '请输入交易密码'],
  ])('stays off after %s', async (_name, answer, toast) => {
    await mount(<PayFingerprintRow />);
    await toggle(true);
    await answer();
    await settle();
    // Staying off means three things at once: the dialog is closed, no password is kept and the
    // switch is drawn off.
    expect(dialogCount()).toBe(0);
    expect(fakeVault.secret).toBeNull();
    expect(switchOn()).toBe(false);
    if (toast) expect(myToast).toHaveBeenCalledWith(toast);
    else expect(myToast).not.toHaveBeenCalled();
  });

  test('is disabled while its password dialog is open; a second change opens no second dialog', async () => {
    // The open dialog hides the page from accessibility services: the switch is looked up behind it.
    const theSwitch = () => screen.getByLabelText('指纹支付', { includeHiddenElements: true });
    const disabled = () =>
      (theSwitch().props as { accessibilityState: { disabled: boolean } }).accessibilityState.disabled;
    await mount(<PayFingerprintRow />);
    expect(disabled()).toBe(false);
    await toggle(true);
    expect(dialogCount()).toBe(1);
    expect(disabled()).toBe(true);
    // The first dialog is still unanswered here. Whether the disabled prop or the row's SubmitOnce
    // stops this second change, the dialog count has to stay at 1.
    await fireEvent(theSwitch(), 'valueChange', true);
    await settle();
    expect(dialogCount()).toBe(1);
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(dialogCount()).toBe(0);
    expect(disabled()).toBe(false);
  });

  test('turned off, it removes the kept pay password', async () => {
    // Enabling directly skips the dialog; done before mounting, it makes the switch start in the
    // on state.
    await PayFingerprint.enable('246810');
    await mount(<PayFingerprintRow />);
    expect(switchOn()).toBe(true);
    await toggle(false);
    expect(fakeVault.secret).toBeNull();
    expect(switchOn()).toBe(false);
  });
});

describe('the transfer screen', () => {
  test('offers the fingerprint only once it is on, and fills the pay password with it', async () => {
    const logic = new TransferLogic();
    await mount(<TransferPage logic={logic} />);
    expect(screen.queryByLabelText('用指纹填写交易密码')).toBeNull();

    // The screen stays mounted while the feature is turned on, so the button has to appear through
    // observed state and not through a new render by the test.
    await act(async () => void (await PayFingerprint.enable('246810')));
    await fireEvent.press(screen.getByLabelText('用指纹填写交易密码'));
    await settle();
    // Both ends are checked: the value the logic would submit and the one the field displays.
    expect(logic.payPassword.input.text).toBe('246810');
    expect(screen.getByLabelText('交易密码').props.value).toBe('246810');
  });
});
