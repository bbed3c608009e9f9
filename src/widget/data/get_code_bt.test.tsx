/*
 * Taps a rendered GetCodeBt and checks its label, toasts, requests and focus calls. Each test goes
 * through mount(), which wires the button to an observable phone text and a spied focus node, then
 * tap() and, for the countdown, seconds(), which moves Jest's fake clock. The reply to the code
 * request is chosen per test: sent by default, refused or held back where a test replaces it, so
 * all timing is decided by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { userViewModel } from '@/api/user/user_view_model';
import { Router } from '@/util/config/router';
import { ResponseModel } from '@/util/http/base_response_model';
import { myFailToast } from '@/util/ui/my_toast';
import { FocusNode } from '@/widget/input/field_controllers';

import { GetCodeBt } from './get_code_bt';
import type { CodePurpose } from './get_code_bt_logic';

jest.mock('@/api/user/user_view_model', () => ({ userViewModel: { sendCodeLogin: jest.fn() } }));

jest.useFakeTimers();

/**
 * A success reply carries data, which is what start() looks at before it begins the countdown; the
 * refused reply below has none, so start() returns after moving the focus.
 */
const sent = () => Promise.resolve(ResponseModel.fromSuccess<unknown>('短信已发送'));
const refused = () => Promise.resolve(new ResponseModel<unknown>());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Router, 'currentContext').mockReturnValue({ key: 'page', mounted: true });
  // Set again before every test because clearAllMocks forgets the calls but keeps implementations:
  // the refused or held-back reply of one test would otherwise answer the next.
  jest.mocked(userViewModel.sendCodeLogin).mockImplementation(sent);
});

async function mount(phone: string, purpose: CodePurpose = 'register') {
  // The button reads the box while rendering inside an observer, so setting the box re-renders it
  // as typing in the form would.
  const box = observable.box(phone);
  const focus = new FocusNode();
  const focusSpy = jest.spyOn(focus, 'requestFocus');
  const view = await render(<GetCodeBt phone={() => box.get()} purpose={purpose} codeFocus={focus} />);
  return { box, focusSpy, view };
}

const tap = () => fireEvent.press(screen.getByRole('button'));

async function seconds(n: number) {
  // The ticks change observable state, so they run inside act to have the new label rendered
  // before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

describe('code button', () => {
  // handle() tests for an empty text first and for a valid number second, so each input reaches
  // its own message and returns before any request.
  test.each([
    ['no phone', '', '请输入手机号'],
    ['a phone of ten digits', '1380000000', '请输入正确手机号'],
  ])('%s: a failure toast and no request', async (_name, phone, message) => {
    await mount(phone);
    await tap();
    expect(myFailToast).toHaveBeenCalledWith(message);
    expect(userViewModel.sendCodeLogin).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test.each<[CodePurpose, number]>([
    ['register', 0],
    ['forgetPassword', 0],
    ['payPassword', 1],
  ])('purpose %s asks for codes of type %d', async (purpose, type) => {
    await mount('13800000000', purpose);
    await tap();
    expect(userViewModel.sendCodeLogin).toHaveBeenCalledWith(
      { key: 'page', mounted: true },
      '13800000000',
      type,
    );
  });

  // A success sets the state to 1 and the countdown to 60. Each tick takes off 1, so 60 ticks
  // reach 0; the tick that finds 0 switches to state 2 instead of counting on, which is why the
  // new offer comes after 1 + 59 + 1 = 61 seconds.
  test('counts down from 60 at once to 0 after 60 s, offers a new code after 61 s', async () => {
    const { focusSpy } = await mount('13800000000');
    await tap();
    expect(screen.getByText('重新获取 60s')).toBeTruthy();
    expect(focusSpy).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(screen.getByText('重新获取 59s')).toBeTruthy();
    // A tap while counting is ignored.
    await tap();
    expect(userViewModel.sendCodeLogin).toHaveBeenCalledTimes(1);
    await seconds(59);
    expect(screen.getByText('重新获取 0s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('重新获取')).toBeTruthy();

    // The second request starts from state 2, not 0: here restart() itself puts the state back to
    // 1, along with the countdown to 60.
    await tap();
    expect(userViewModel.sendCodeLogin).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新获取 60s')).toBeTruthy();
  });

  test('a refused request leaves the button as it was, with the focus on the code field', async () => {
    jest.mocked(userViewModel.sendCodeLogin).mockImplementation(refused);
    const { focusSpy } = await mount('13800000000');
    // Spied after mounting, so that only timers started from the tap onwards are counted.
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    await tap();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(focusSpy).toHaveBeenCalledTimes(1);
    expect(setIntervalSpy).not.toHaveBeenCalled();
    await seconds(5);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('follows the phone text: the label darkens once a phone is typed', async () => {
    const { box } = await mount('');
    // The button passes its style as an array whose second entry holds the colour, hence index 1.
    const color = () => (screen.getByText('获取验证码').props.style as { color?: string }[])[1]?.color;
    expect(color()).toBe('#999999FF');
    // One digit is enough: the colour depends on the text not being empty, while the check for a
    // valid number waits for the tap.
    await act(async () => runInAction(() => box.set('1')));
    expect(color()).toBe('#61605FFF');
  });

  test('leaving the screen during a countdown stops the timer; a new button starts afresh', async () => {
    const { view } = await mount('13800000000');
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = jest.spyOn(globalThis, 'clearInterval');
    await tap();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // The handle the spy returned, so the test can tell that unmounting clears this very timer.
    const timer = setIntervalSpy.mock.results[0]?.value;
    await view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
    await mount('13800000000');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('a reply that arrives after the screen has gone starts no countdown', async () => {
    // Holds the resolve function of the pending request, so the test can answer it after the
    // unmount. By then dispose() has marked the state as gone, and start() returns before both the
    // focus request and the countdown.
    let answer!: (r: ResponseModel<unknown>) => void;
    jest
      .mocked(userViewModel.sendCodeLogin)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { view, focusSpy } = await mount('13800000000');
    await tap();
    await view.unmount();
    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    await act(async () => answer(ResponseModel.fromSuccess<unknown>('短信已发送')));
    expect(setIntervalSpy).not.toHaveBeenCalled();
    expect(focusSpy).not.toHaveBeenCalled();
  });
});
