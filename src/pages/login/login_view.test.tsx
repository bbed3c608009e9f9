/*
 * Renders the login page with a real LoginLogic and drives it the way a member does, through typed
 * text, taps and the keyboard's submit. The view models are mocks, so a test decides the server's
 * answer beforehand and then checks the toast, the focus requests and the calls that reached the
 * mocks. The spies and call records are shared by all tests, which is why beforeEach clears the
 * records and fixes the page context before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginRspEntity } from '@/api/user/user_entity';
import { userViewModel } from '@/api/user/user_view_model';
import { Router } from '@/util/config/router';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';
import * as mainInputBody from '@/widget/view/main_input_body';

import { LoginLogic } from './login_logic';
import { LoginPage } from './login_view';

jest.mock('@/api/commom/common_view_model', () => ({ commonViewModel: { checkVersion: jest.fn() } }));
jest.mock('@/api/user/user_view_model', () => ({
  userViewModel: { securityLogin: jest.fn(), loginHandle: jest.fn() },
}));

// Taps go through the app-wide double-tap guard: each test starts after its lock has run out.
jest.useFakeTimers();

/**
 * The object the mocked router hands out as the current page; the request test expects it back as
 * the first argument of securityLogin.
 */
const context = { key: 'login', mounted: true };

beforeEach(() => {
  jest.advanceTimersByTime(1100);
  // Clearing forgets the recorded calls but keeps implementations, so a reply set by one test
  // stays in force until another replaces it. A test that depends on a reply must set its own.
  jest.clearAllMocks();
  jest.spyOn(Router, 'currentContext').mockReturnValue(context);
});

/**
 * Hands back the controller because some results, such as canCommit and the focus nodes, are
 * easier to check there than in the drawn tree.
 */
async function mount() {
  const logic = new LoginLogic();
  await render(<LoginPage logic={logic} />);
  return logic;
}

/**
 * Goes through the fields' change events, so the logic's own change handlers run. An empty string
 * still fires a change, it just leaves that field empty.
 */
async function type(phone: string, pw: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  await fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), pw);
}

/**
 * Must run before the submit. The data is untyped on purpose: it is wrapped as a successful
 * response whatever its shape, so malformed replies can be sent too.
 */
const replying = (data: unknown) =>
  jest.mocked(userViewModel.securityLogin).mockResolvedValue(ResponseModel.fromSuccess<unknown>(data));

describe('login submit', () => {
  test('an empty phone: "请填写手机号", the focus on the phone field, no request', async () => {
    const logic = await mount();
    // Spied on after the page is mounted and before the tap, so the count covers only focus
    // requests that the submit causes.
    const focus = jest.spyOn(logic.phoneFocus, 'requestFocus');
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(myToast).toHaveBeenCalledWith('请填写手机号');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(userViewModel.securityLogin).not.toHaveBeenCalled();
  });

  test('a three-character password: "密码最少输入4位", the focus on the password field', async () => {
    const logic = await mount();
    const focus = jest.spyOn(logic.pwFocus, 'requestFocus');
    // The phone is filled so that its check passes and the password, one character short of four,
    // is what stops the submit.
    await type('13800000000', 'abc');
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(myToast).toHaveBeenCalledWith('密码最少输入4位');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(userViewModel.securityLogin).not.toHaveBeenCalled();
  });

  test('a two-digit phone is sent as typed: no format check at submit, and no check mark', async () => {
    replying({ token: 't' });
    const logic = await mount();
    // The password has five characters with its blanks, which passes the minimum of four, and both
    // blanks must survive into the request.
    await type('12', ' pw1 ');
    expect(logic.canCommit).toBe(true);
    expect(screen.queryByTestId('ic_mark_checked')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    // The password comes before the phone. Both are strings, so the compiler would not notice a
    // swap; this line does.
    expect(userViewModel.securityLogin).toHaveBeenCalledWith(context, ' pw1 ', '12');
  });

  test('a reply with a token stores the login through loginHandle with the typed phone', async () => {
    replying({ token: 'tok-1' });
    await mount();
    await type('13800000000', '123456');
    // The keyboard's submit in the password field logs in like the button.
    await fireEvent(screen.getByPlaceholderText('请输入密码'), 'submitEditing');
    expect(userViewModel.loginHandle).toHaveBeenCalledWith(expect.any(LoginRspEntity), '13800000000');
    // The record is read from the first recorded call, which the assertion above has already shown
    // to exist.
    const record = jest.mocked(userViewModel.loginHandle).mock.calls[0]![0];
    // The reply held nothing but the token, so the other values are those LoginRspEntity fills in
    // for absent keys. Fields not listed here are ignored by toMatchObject.
    expect(record.toJson()).toMatchObject({
      token: 'tok-1',
      need_confirm: 12,
      is_vip: 1,
      uid: '',
      city_id: null,
    });
  });

  // Each reply counts as a success for the response wrapper, so it is the content that stops the
  // login. A null message means that no toast at all may appear, as with a token of the wrong
  // type.
  test.each([
    ['an object without "token"', { user: 1 }, 'Token异常'],
    ['a plain text', 'ok', 'Token异常'],
    ['a token that is not a text', { token: 5 }, null],
  ])('a reply with %s stores nothing', async (_name, data, message) => {
    replying(data);
    await mount();
    await type('13800000000', '123456');
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    if (message) expect(myToast).toHaveBeenCalledWith(message);
    else expect(myToast).not.toHaveBeenCalled();
    expect(userViewModel.loginHandle).not.toHaveBeenCalled();
  });

  test('a refused login keeps what was typed', async () => {
    // A response built without data plays the refusal, in contrast to the fromSuccess response
    // that replying() sets.
    jest.mocked(userViewModel.securityLogin).mockResolvedValue(new ResponseModel<unknown>());
    const logic = await mount();
    await type('13800000000', 'wrong-pw');
    await fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(userViewModel.loginHandle).not.toHaveBeenCalled();
    expect([logic.phoneInput.text, logic.pwInput.text]).toEqual(['13800000000', 'wrong-pw']);
  });
});

describe('login rows', () => {
  test('the eye: grey while empty, theme once typed; a tap shows the password in clear', async () => {
    await mount();
    // A function rather than a stored node, so each use looks the field up in the tree as it is at
    // that moment.
    const field = () => screen.getByPlaceholderText('请输入密码');
    // The test id is the asset path that EyeIcon builds from its two flags: typing turns grey into
    // theme, and the tap turns close into open.
    expect(screen.getByTestId('assets/images/login/ic_eye_grey_close.svg')).toBeTruthy();
    await fireEvent.changeText(field(), 'abcd');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('assets/images/login/ic_eye_theme_close.svg'));
    expect(screen.getByTestId('assets/images/login/ic_eye_theme_open.svg')).toBeTruthy();
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('a phone with eleven digits from 1 shows the check mark, whose tap closes the keyboard', async () => {
    // Has to be in place before the check mark is drawn: the phone row passes unFocus on as a
    // value while rendering, so a later spy would not see the tap.
    const unFocus = jest.spyOn(mainInputBody, 'unFocus');
    const logic = await mount();
    // Ten digits, one short of a mobile number, so no mark yet; the eleventh digit below brings it
    // up.
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '1380000000');
    expect(screen.queryByTestId('ic_mark_checked')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000000');
    expect(logic.phoneValue).toBe('13800000000');
    await fireEvent.press(screen.getByTestId('ic_mark_checked'));
    expect(unFocus).toHaveBeenCalled();
  });

  test('the button starts drawn disabled once the screen is ready', async () => {
    const logic = await mount();
    // Called by hand, since mount() does no more than build the logic and render the page. With
    // both fields empty the button must come out disabled.
    logic.onReady();
    expect(logic.canCommit).toBe(false);
  });
});

describe('login page for screen readers', () => {
  test('the eye says what a tap does: "显示密码" while hidden, "隐藏密码" while shown', async () => {
    await mount();
    await type('13800000000', 'secret');
    // Fetched once and read after every tap, which relies on the same field staying mounted while
    // its text is hidden and shown.
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(field.props.secureTextEntry).toBe(false);
    // The label is replaced rather than joined by a second button, so the old name must no longer
    // be found.
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field.props.secureTextEntry).toBe(true);
  });

  test('the check mark of a valid phone is announced as "手机号正确"', async () => {
    await mount();
    expect(screen.queryByLabelText('手机号正确')).toBeNull();
    // The password is left empty because the mark depends on the phone alone.
    await type('13800000000', '');
    expect(screen.getByRole('image', { name: '手机号正确' })).toBeTruthy();
  });
});
