/*
 * Runs the registration page and the two password recovery pages with their real controllers over
 * a mocked user view model. A test renders a page, types a form with fill(), presses the submit
 * text and then looks at the toast, the focus requests, the request's arguments and whether the
 * page was closed. The pay password page uses other placeholders, so its tests pass a flag that
 * makes fill() look for those. Request results come from ok and refused, which have to be set
 * before the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { userViewModel } from '@/api/user/user_view_model';
import { ForgetPayPwLogic } from '@/pages/login/forget_pay_pw/forget_pay_pw_logic';
import { ForgetPayPwPage } from '@/pages/login/forget_pay_pw/forget_pay_pw_view';
import { ForgetPwLogic } from '@/pages/login/forget_pw/forget_pw_logic';
import { ForgetPwPage } from '@/pages/login/forget_pw/forget_pw_view';
import { Router } from '@/util/config/router';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';

import { RegisterLogic } from './register_logic';
import { RegisterPage } from './register_view';

jest.mock('@/api/commom/common_view_model', () => ({ commonViewModel: { checkVersion: jest.fn() } }));
// Lifted above the imports by Jest, so the three controllers call these functions instead of
// sending requests.
jest.mock('@/api/user/user_view_model', () => ({
  userViewModel: {
    register: jest.fn(),
    changePsw: jest.fn(),
    userUpdatePayPassword: jest.fn(),
    sendCodeLogin: jest.fn(),
  },
}));

/**
 * T is inferred from the method being mocked, so one helper serves them all; the value is a bare
 * true because RegisterLogic.commit only asks whether data is null. The comma in <T,> keeps a .tsx
 * file from reading it as a JSX tag.
 */
const ok = <T,>() => Promise.resolve(ResponseModel.fromSuccess(true as T));
/**
 * A response without data, on which commit returns before it closes the page or shows the success
 * toast.
 */
const refused = <T,>() => Promise.resolve(new ResponseModel<T>());

// Taps go through the app-wide double-tap guard: each test starts after its lock has run out.
jest.useFakeTimers();

beforeEach(() => {
  jest.advanceTimersByTime(1100);
  // Resets the counts that the toHaveBeenCalledTimes checks depend on; implementations set by
  // earlier tests remain.
  jest.clearAllMocks();
  // Replaced by a no-op, so closing the page is only recorded and no navigation is needed.
  jest.spyOn(Router, 'back').mockImplementation(() => {});
  jest.spyOn(Router, 'currentContext').mockReturnValue({ key: 'page', mounted: true });
});

/**
 * The fields whose focus is watched. The invite code can be typed but has no spy, so it is added
 * separately where forms and hints are typed.
 */
type Field = 'phone' | 'pw' | 'pwAgain' | 'smsCode';
type Form = Partial<Record<Field | 'invite', string>>;

/**
 * Fields are found by their placeholder; the pay variant differs only in the password and its
 * confirmation.
 */
const hints = (pay: boolean): Record<Field | 'invite', string> => ({
  phone: '请输入手机号',
  pw: pay ? '请输入交易密码' : '请输入密码',
  pwAgain: pay ? '请输入确认交易密码' : '请输入确认密码',
  smsCode: '请输入验证码',
  invite: '请输入邀请码【必填】',
});

/** Types the form the way a member does, field by field. */
async function fill(form: Form, pay = false) {
  // Object.entries follows the order in which the form's keys are written, so that is the typing
  // order. Fields a form leaves out are not touched.
  for (const [field, text] of Object.entries(form)) {
    // The cast only satisfies the compiler: an invite key passes through here as well and has its
    // hint.
    await fireEvent.changeText(screen.getByPlaceholderText(hints(pay)[field as Field]), text);
  }
}

/**
 * Both controllers carry the same four focus nodes. Call it before the press, since earlier focus
 * requests are not counted.
 */
function focusSpies(logic: RegisterLogic | ForgetPayPwLogic) {
  return {
    phone: jest.spyOn(logic.phoneFocus, 'requestFocus'),
    pw: jest.spyOn(logic.pwFocus, 'requestFocus'),
    pwAgain: jest.spyOn(logic.pwAgainFocus, 'requestFocus'),
    smsCode: jest.spyOn(logic.smsCodeFocus, 'requestFocus'),
  };
}

/**
 * A form that passes the submit checks; cases spread it and spoil one part.
 */
const full = { phone: '13800000001', pw: 'abcd', pwAgain: 'abcd', smsCode: '123456' };

describe('registration submit checks', () => {
  // Each row gives the typed form, the expected toast and the field that must get the focus. In
  // the first rows later fields are empty too, which pins the order of the checks: phone,
  // password, confirmation, code. A confirmation that differs sends the focus to the password, not
  // to the confirmation.
  test.each<[string, Form, string, Field | null]>([
    ['nothing typed', {}, '请填写手机号', 'phone'],
    ['no password', { phone: '1' }, '请填写密码', 'pw'],
    ['a password of blanks only', { phone: '1', pw: '   ' }, '请填写密码', 'pw'],
    ['no confirmation', { phone: '1', pw: 'abcd' }, '请填写确认密码', 'pwAgain'],
    ['no SMS code', { phone: '1', pw: 'abcd', pwAgain: 'abcd' }, '请填写验证码', 'smsCode'],
    ['a three-character password', { ...full, pw: 'abc', pwAgain: 'abc' }, '密码最少输入4位', 'pw'],
    ['blanks count towards the length', { ...full, pw: ' ab', pwAgain: ' ab' }, '密码最少输入4位', 'pw'],
    ['a confirmation one character off', { ...full, pwAgain: 'abce' }, '两次密码输入不一致', 'pw'],
  ])('%s', async (_name, form, message, focused) => {
    const logic = new RegisterLogic();
    await render(<RegisterPage logic={logic} />);
    const spies = focusSpies(logic);
    await fill(form);
    await fireEvent.press(screen.getByText('完成'));
    expect(myToast).toHaveBeenCalledWith(message);
    for (const [field, spy] of Object.entries(spies)) {
      // One request for the expected field and none for the others: the submit stops at the first
      // check that fails.
      expect(spy).toHaveBeenCalledTimes(field === focused ? 1 : 0);
    }
    expect(userViewModel.register).not.toHaveBeenCalled();
  });

  test('the button is drawn enabled once phone, passwords and code are filled, invite code or not', async () => {
    const logic = new RegisterLogic();
    await render(<RegisterPage logic={logic} />);
    // Three of the four required fields, so the button must still be drawn disabled.
    await fill({ phone: '1', pw: 'abcd', pwAgain: 'abcd' });
    expect(logic.canCommit).toBe(false);
    // The earlier fields keep their text. Dropping the letters leaves 1234567, and the limit of
    // six cuts that to 123456.
    await fill({ smsCode: '12ab34567' });
    // The code field keeps digits only, at most six.
    expect(logic.smsCodeInput.text).toBe('123456');
    expect(logic.canCommit).toBe(true);
  });
});

describe('registration request', () => {
  // An invite code of blanks fails strNoEmpty in commit just as an empty one does, so the build's
  // default is sent; ' DEMO38' passes and keeps its leading blank.
  test.each([
    ['an empty invite code sends the default one', '', '888888'],
    ['blanks count as empty', '   ', '888888'],
    ['a typed code is sent as typed', ' DEMO38', ' DEMO38'],
  ])('%s', async (_name, invite, sent) => {
    jest.mocked(userViewModel.register).mockImplementation(ok);
    const logic = new RegisterLogic();
    await render(<RegisterPage logic={logic} />);
    await fill({ ...full, invite });
    await fireEvent.press(screen.getByText('完成'));
    // The order is code, invite code, password, phone. All four are strings, so only this check
    // would catch a swap. The context is compared by its content, not by identity.
    expect(userViewModel.register).toHaveBeenCalledWith(
      { key: 'page', mounted: true },
      '123456',
      sent,
      'abcd',
      '13800000001',
    );
    expect(Router.back).toHaveBeenCalledTimes(1);
    expect(myToast).toHaveBeenCalledWith('操作成功');
  });

  test('the keyboard submit of the SMS code field registers like the button', async () => {
    jest.mocked(userViewModel.register).mockImplementation(ok);
    const logic = new RegisterLogic();
    await render(<RegisterPage logic={logic} />);
    await fill(full);
    // The code row calls commit directly from the keyboard's submit, so this path does not pass
    // through the button.
    await fireEvent(screen.getByPlaceholderText('请输入验证码'), 'submitEditing');
    expect(userViewModel.register).toHaveBeenCalledTimes(1);
  });

  test('a refused registration keeps the screen and its fields', async () => {
    jest.mocked(userViewModel.register).mockImplementation(refused);
    const logic = new RegisterLogic();
    await render(<RegisterPage logic={logic} />);
    await fill(full);
    await fireEvent.press(screen.getByText('完成'));
    expect(Router.back).not.toHaveBeenCalled();
    // Only the success message is ruled out; another toast would not fail the test.
    expect(myToast).not.toHaveBeenCalledWith('操作成功');
    expect(logic.phoneInput.text).toBe('13800000001');
  });
});

describe('password recovery', () => {
  // The pay password page has its own wording for the same kinds of mistake, and a mismatch again
  // puts the focus on the password.
  test.each<[string, Form, string, Field]>([
    ['no confirmation', { phone: '1', pw: 'abcd' }, '请填写确认交易密码', 'pwAgain'],
    ['no pay password', { phone: '1' }, '请填写交易密码', 'pw'],
    ['a mismatched confirmation', { ...full, pwAgain: 'abce' }, '两次交易密码输入不一致', 'pw'],
  ])('pay password, %s', async (_name, form, message, focused) => {
    const logic = new ForgetPayPwLogic();
    await render(<ForgetPayPwPage logic={logic} />);
    const spies = focusSpies(logic);
    await fill(form, true);
    await fireEvent.press(screen.getByText('继续'));
    expect(myToast).toHaveBeenCalledWith(message);
    expect(spies[focused]).toHaveBeenCalledTimes(1);
    expect(userViewModel.userUpdatePayPassword).not.toHaveBeenCalled();
  });

  test('the login password reset sends an empty invite code, then shows "操作成功" and closes', async () => {
    jest.mocked(userViewModel.changePsw).mockImplementation(ok);
    const logic = new ForgetPwLogic();
    await render(<ForgetPwPage logic={logic} />);
    // The text may be drawn more than once on this page, and getByText would throw on several
    // matches.
    expect(screen.getAllByText('忘记密码').length).toBeGreaterThan(0);
    await fill(full);
    await fireEvent.press(screen.getByText('继续'));
    // Takes its arguments in the same order as register, so the empty string sits in the invite
    // code's place.
    expect(userViewModel.changePsw).toHaveBeenCalledWith(
      { key: 'page', mounted: true },
      '123456',
      '',
      'abcd',
      '13800000001',
    );
    expect(myToast).toHaveBeenCalledWith('操作成功');
    expect(Router.back).toHaveBeenCalledTimes(1);
  });

  test('the pay password is sent with the code and the phone', async () => {
    jest.mocked(userViewModel.userUpdatePayPassword).mockImplementation(ok);
    const logic = new ForgetPayPwLogic();
    await render(<ForgetPayPwPage logic={logic} />);
    await fill(full, true);
    await fireEvent.press(screen.getByText('继续'));
    // No invite code slot here: code, pay password and phone follow the context directly.
    expect(userViewModel.userUpdatePayPassword).toHaveBeenCalledWith(
      { key: 'page', mounted: true },
      '123456',
      'abcd',
      '13800000001',
    );
    expect(Router.back).toHaveBeenCalledTimes(1);
  });
});
