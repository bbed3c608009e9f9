/*
 * Tests the statement in two ways: amountText and transferLine are called directly with tables of
 * input, and the whole screen is driven through the router with walletLog spied on. openBill
 * enters /BillPage from a small first page, which gives the screen something to go back to. A test
 * that loads entries sets the result of walletLog before openBill, because the first request goes
 * out as soon as the tab is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Pressable, Text } from 'react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { WalletRspEntity } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { dragOn } from '@/testing/pan';
import { renderPages } from '@/testing/render_page';
import type { GetPage, RouteArguments } from '@/util/config/config_route';
import { navigationRef, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { argbToColor } from '@/util/my_theme';
import { ResponseModel } from '@/util/http/base_response_model';
import { mySuccessToast, myToast } from '@/util/ui/my_toast';

import { amountText, transferLine } from './bill_logic';
import { route as billRoute } from './bill_route';

describe('amount text', () => {
  // A unit or sign already in the count is not doubled: "5U" only gains "+", and "-3" only gains
  // "U". Type 7 never gains a sign, so "3" reads "3U". A null count is treated as empty text,
  // which leaves "+U".
  test.each<[string | null, number, string]>([
    ['5U', 2, '+5U'],
    ['12.5', 5, '+12.5U'],
    ['-2.5', 3, '-2.5U'],
    ['-3', 4, '-3U'],
    ['+8U', 4, '+8U'],
    ['+12.50', 4, '+12.50U'],
    ['3', 7, '3U'],
    ['-3', 7, '-3U'],
    [null, 2, '+U'],
  ])('count %p of type %i reads %p', (count, type, text) => {
    expect(amountText(count, type)).toBe(text);
  });
});

describe('transfer line', () => {
  // Only a leading "-" puts the member first as the sender; "12.5" without a sign reads as
  // incoming, the other side first. A name that is no phone number comes out unmasked, and a
  // missing phone leaves its side empty.
  test.each<[string, string | null, string, string]>([
    ['-12.50', '13900000000', '13800000000', '转让类型:138****0000->139****0000'],
    ['+12.50', '13900000000', '13800000000', '转让类型:139****0000->138****0000'],
    ['12.5', '13912345678', '演示会员', '转让类型:139****5678->演示会员'],
    ['-1', null, '', '转让类型:->'],
  ])('count %p with %p (own %p)', (count, other, own, line) => {
    expect(transferLine(count, other, own)).toBe(line);
  });
});

/**
 * Builds a withdrawal unless "over" says otherwise. The id and the remark both follow i, so
 * entry(1) is found by "记录1" and carries the number 1001.
 */
function entry(i: number, over: Partial<Record<string, unknown>> = {}): WalletRspEntity {
  return WalletRspEntity.fromJson({
    balance: 100,
    count: '-1.00',
    createTime: '2024-05-01 12:30:45',
    id: 1000 + i,
    remark: '记录' + i,
    type: 3,
    phone: null,
    ...over,
  });
}

const walletLog = jest.spyOn(walletViewModel, 'walletLog');

/** The member opens the statement from a first page with the given route arguments. */
async function openBill(args: RouteArguments['/BillPage']) {
  const pages: GetPage[] = [
    {
      name: '/MainPage',
      page: () => (
        <Pressable onPress={() => void Router.toNamed('/BillPage', args)}>
          <Text>open statement</Text>
        </Pressable>
      ),
      bindings: [],
    },
    { name: '/BillPage', ...billRoute },
  ];
  await renderPages(pages);
  await fireEvent.press(screen.getByText('open statement'));
}

/** The member scrolls to the end of the list and pulls up past the footer. */
async function pullUp() {
  // Offset 400 plus the visible 100 equals the content height of 500, so the list stands at its
  // end before the drag starts. The test ID is that of tab 0, so this helper fits only tests that
  // open that tab.
  await fireEvent.scroll(screen.getByTestId('BillTabPage.0'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 375, height: 500 },
      layoutMeasurement: { width: 375, height: 100 },
    },
  });
  await dragOn(screen.getByTestId('MySmartRefresh.pull'), [
    [0, -60],
    [0, -160],
  ]);
}

beforeEach(() => {
  // This clears the recorded calls but not a result set with mockResolvedValue, which would carry
  // over into the next test; the loading tests therefore set their own.
  jest.clearAllMocks();
  // The phone is the member's own side in the transfer line of the card test.
  ArdoData.userInfo = UserInfoEntity.fromJson({ phone: '13800000000', balance: 1000 });
});
afterEach(async () => {
  // The navigation reference is shared, so a statement left open is removed before the next test.
  await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: '/MainPage' }] }));
});

describe('statement screen', () => {
  test('opening with tab 2 selects "提U" and asks for type 3 first', async () => {
    walletLog.mockResolvedValue(ResponseModel.fromSuccess<WalletRspEntity[]>([entry(1)]));
    await openBill({ tabIndex: 2 });
    await screen.findByText('记录1');
    // The first 1 is the number of the call, the second the page, and 3 is the type getType gives
    // for tab 2. It must hold for the very first call, which shows that the tab is chosen before
    // anything renders.
    expect(walletLog).toHaveBeenNthCalledWith(1, 1, 3);
    expect(screen.getByRole('tab', { name: '提U', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '全部', selected: false })).toBeTruthy();
  });

  // tabIndexOf turns down each of these: undefined and "2" are not numbers, and 1.5 is not whole.
  test.each<[string, Record<string, unknown> | undefined]>([
    ['no arguments', undefined],
    ['a text', { tabIndex: '2' }],
    ['a fraction', { tabIndex: 1.5 }],
  ])('%s as the tab closes the screen with "出现错误"', async (_name, args) => {
    // Sent past what the route takes, as an address or an older caller could.
    await openBill(args as RouteArguments['/BillPage']);
    // Lets pending work settle, so that the closing and the toast have happened before they are
    // checked.
    await act(async () => {});
    expect(myToast).toHaveBeenCalledWith('出现错误');
    expect(screen.getByText('open statement')).toBeTruthy();
    // With a bad argument the page draws no tab list, so nothing asks for entries.
    expect(walletLog).not.toHaveBeenCalled();
  });

  test('a first page of 9 entries is the last one', async () => {
    walletLog.mockResolvedValue(ResponseModel.fromSuccess(Array.from({ length: 9 }, (_, i) => entry(i))));
    await openBill({ tabIndex: 0 });
    await screen.findByText('记录8');
    expect(screen.getByText('没数据啦')).toBeTruthy();
    await pullUp();
    // Nine entries are less than a full page, so the pull must not send a second request.
    expect(walletLog).toHaveBeenCalledTimes(1);
  });

  test('a first page of 10 lets the member pull up for page 2', async () => {
    // The two results are used up in order: ten entries for page 1, then a single one for page 2,
    // which ends the list.
    walletLog
      .mockResolvedValueOnce(ResponseModel.fromSuccess(Array.from({ length: 10 }, (_, i) => entry(i))))
      .mockResolvedValueOnce(ResponseModel.fromSuccess([entry(10)]));
    await openBill({ tabIndex: 0 });
    await screen.findByText('记录9');
    expect(screen.getByText('上拉加载~')).toBeTruthy();
    await pullUp();
    // Tab 0 asks for all kinds, hence the null type on the second call, which is for page 2.
    expect(walletLog).toHaveBeenNthCalledWith(2, 2, null);
    expect(await screen.findByText('没数据啦')).toBeTruthy();
    // Page 2 is added below page 1 and does not replace it.
    expect(screen.getByText('记录0')).toBeTruthy();
  });

  test('a failed first load ends in the empty view', async () => {
    // A ResponseModel built without arguments stands for a failed request here.
    walletLog.mockResolvedValue(new ResponseModel());
    await openBill({ tabIndex: 1 });
    expect(await screen.findByTestId('NoDataView')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('cards: title, amount colour, balance, transfer line and copy on tap', async () => {
    // Each entry covers a different card: a recharge without a remark, a type 5 entry with a "+"
    // amount, and a transfer without a time.
    walletLog.mockResolvedValue(
      ResponseModel.fromSuccess([
        entry(1, { type: 2, count: '5U', remark: null, balance: 100 }),
        entry(2, { type: 5, count: '+3.00', remark: '分红', balance: 12.5 }),
        entry(3, { type: 4, count: '-12.50', remark: '转让', phone: '13900000000', createTime: null }),
      ]),
    );
    await openBill({ tabIndex: 0 });
    await screen.findByText('未知');
    expect(screen.getByText('+5U').props.style).toEqual(
      expect.arrayContaining([{ color: argbToColor(0xff000000) }]),
    );
    expect(screen.getByText('+3.00U').props.style).toEqual(
      expect.arrayContaining([{ color: argbToColor(0xffff2722) }]),
    );
    // Entries 1 and 3 both have a balance of 100, which is shown with one decimal.
    expect(screen.getAllByText('U币:100.0')).toHaveLength(2);
    expect(screen.getByText('U币:12.5')).toBeTruthy();
    expect(screen.getByText('转让类型:138****0000->139****0000')).toBeTruthy();
    expect(screen.getAllByText('交互时间:2024-05-01 12:30:45')).toHaveLength(2);
    expect(screen.getByText('交互时间:')).toBeTruthy();

    // Type 5 is neither recharge nor withdrawal, so its card has no tap; the recharge card below
    // copies its bare id, without the "流水号:" in front.
    await fireEvent.press(screen.getByText('分红'));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('流水号:1001'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1001');
    expect(mySuccessToast).toHaveBeenCalledWith('复制成功');
  });
});
