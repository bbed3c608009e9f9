/*
 * Checks that the one shared flag in BalancePrivacy drives the balance figures of several screens.
 * The first group taps the eye on the mine page, the second measures the font size BalanceFigure
 * picks, and the third flips the flag directly under the transfer screen, the withdraw screen and
 * a statement card. The flag and the user record are shared by all tests, so both are set again
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { WalletRspEntity } from '@/api/wallet/wallet_entity';
import { renderPages, renderScreen, textPage } from '@/testing/render_page';
import { pageWith, registered } from '@/util/config/page_logic';
import { Registry } from '@/util/config/registry';
import { ArdoData } from '@/util/data/ardo_data';
import { BalancePrivacy } from '@/util/data/balance_privacy';
import { SpUtil } from '@/util/func/sp_util';
import { BalanceFigure } from '@/widget/text/balance_figure';

import { BillItem } from './bill/bill_view';
import { MineBinding } from './mine_binding';
import { MineLogic } from './mine_logic';
import { MinePage } from './mine_view';
import { TransferLogic } from './transfer/transfer_logic';
import { TransferPage } from './transfer/transfer_view';
import { WithdrawLogic } from './withdraw/withdraw_logic';
import { WithdrawPage } from './withdraw/withdraw_view';

jest.mock('@/pages/home/bubble_new_page', () => ({ BubbleNewPage: () => null }));

// Runs once, ahead of the first beforeEach and so ahead of the first setHidden call.
beforeAll(() => SpUtil.perInit());
beforeEach(() => {
  // The tests of the card figure end with the flag on, so without this reset the next test would
  // start with masked figures.
  BalancePrivacy.setHidden(false);
  ArdoData.userInfo = UserInfoEntity.fromJson({ id: 7, name: '演示会员', balance: 1234567.89 });
});
// MineBinding puts MineLogic into the shared Registry; deleting it keeps one test's controller
// from reaching the next.
afterEach(() => Registry.delete(MineLogic));

/**
 * Looks the eye up again on each call, so it gives the state after the latest render; true means
 * the figures are hidden.
 */
const eyeState = () =>
  (screen.getByTestId('mine.balanceEye').props as { accessibilityState: { selected: boolean } })
    .accessibilityState.selected;

describe('the eye on the mine page', () => {
  test('hides the balance and shows it again, telling screen readers what a tap does and the state', async () => {
    await renderPages(
      [
        { name: '/MainPage', page: pageWith(registered(MineLogic), MinePage), bindings: [MineBinding] },
        { name: '/LoginPage', ...textPage('login screen') },
      ],
      { feedback: true },
    );
    await screen.findByText('退出登录');
    const balance = () => screen.getByTestId('mine.balance').props.children as string;
    expect(balance()).toBe('$1234567.89');
    expect(eyeState()).toBe(false);

    await fireEvent.press(screen.getByLabelText('隐藏金额'));
    expect(balance()).toBe('$****');
    // The label names the next tap, so the old one has to be gone once the figures are hidden.
    expect(screen.queryByLabelText('隐藏金额')).toBeNull();
    expect(eyeState()).toBe(true);
    expect(BalancePrivacy.hidden).toBe(true);

    await fireEvent.press(screen.getByLabelText('显示金额'));
    expect(balance()).toBe('$1234567.89');
    expect(eyeState()).toBe(false);
  });
});

describe('the figure on the card', () => {
  // The prefix counts towards the 11 characters. "$123456789012.12" has 16, which gives 28 * 11 /
  // 16 = 19.25. The last amount needs at least 22, which would give 14 or less, so the floor of 28
  // * 0.6 = 16.8 applies.
  test.each<[string, number, number]>([
    ['a balance that fits keeps the size', 1000000.5, 28],
    ['a longer one shrinks in proportion', 123456789012.12, (28 * 11) / 16],
    ['a very long one stops at 60 %', 1.2345678901234567e20, 28 * 0.6],
  ])('%s', async (_name, balance, size) => {
    await renderScreen(
      <BalanceFigure prefix="$" value={balance} fitChars={11} style={{ fontSize: 28 }} testID="f" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).fontSize).toBeCloseTo(size);
    await act(async () => BalancePrivacy.setHidden(true));
    // The mask "$****" has 5 characters whatever the amount, so the full size comes back.
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style).fontSize).toBe(28);
  });
});

describe('every balance figure follows the one choice', () => {
  const entry = WalletRspEntity.fromJson({ id: 1, type: 5, count: '+3.00', remark: '分红', balance: 12.5 });
  // Each screen, its balance shown and hidden, and a figure of it that is no balance and stays.
  test.each<[string, () => ReactElement, string, string, string | null]>([
    ['the transfer screen', () => <TransferPage logic={new TransferLogic()} />, '1234567.89', '****', null],
    [
      'the withdraw screen',
      () => <WithdrawPage logic={new WithdrawLogic()} />,
      '当前余额$1234567.89',
      '当前余额$****',
      '$0.00',
    ],
    ['a statement card', () => <BillItem entry={entry} />, 'U币:12.5', 'U币:****', '+3.00U'],
  ])('%s', async (_name, ui, shown, hidden, kept) => {
    await renderScreen(ui());
    expect(screen.getByText(shown)).toBeTruthy();
    await act(async () => BalancePrivacy.setHidden(true));
    expect(screen.getByText(hidden)).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
    // An amount that is no balance must stay readable while the balances are masked; the transfer
    // row has none to check.
    if (kept) expect(screen.getByText(kept)).toBeTruthy();
    await act(async () => BalancePrivacy.setHidden(false));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
