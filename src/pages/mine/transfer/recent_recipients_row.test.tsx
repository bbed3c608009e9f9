/*
 * Tests the recent recipients through the whole transfer page, with a real TransferLogic and the
 * real RecentRecipients list; the transfer call, parts of the router and MineLogic are replaced. A
 * test fills the list first, then mounts the page, acts on it, and compares the chips shown or the
 * list kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { renderScreen } from '@/testing/render_page';
import { Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { RecentRecipients } from '@/util/data/recent_recipients';
import { SpUtil } from '@/util/func/sp_util';
import { ResponseModel } from '@/util/http/base_response_model';

import { TransferLogic } from './transfer_logic';
import { TransferPage } from './transfer_view';

// Jest lifts this call above the imports, so the empty class is in place before the transfer
// modules load.
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));

/**
 * Only a spy until a test gives it a reply, so each test that sends must set one before it
 * commits.
 */
const transfer = jest.spyOn(walletViewModel, 'walletTransfer');
jest.spyOn(Router, 'back').mockImplementation(() => {});
jest.spyOn(Router, 'currentContext').mockReturnValue({ key: 'transfer', mounted: true });

const MEMBER = 7;
/**
 * Six phones, one more than the row shows, so that the oldest has to drop out. Their last digits
 * differ, which keeps them apart once masked.
 */
const PHONES = ['13900000001', '13900000002', '13900000003', '13900000004', '13900000005', '13800000000'];

async function mount(): Promise<TransferLogic> {
  const logic = new TransferLogic();
  await renderScreen(<TransferPage logic={logic} />);
  return logic;
}

/** The masked phones of the chips, in the order shown. */
function chips(): string[] {
  // The row draws nothing for an empty list, so a missing row means no chips and is not an error.
  const row = screen.queryByTestId('TransferPage.recents');
  if (!row) return [];
  // Each chip holds two buttons, the phone and its ✕; dropping the labels that start with "删除"
  // leaves one entry per chip.
  return within(row)
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => !label.startsWith('删除'));
}

beforeAll(() => SpUtil.perInit());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so Router.back stays stubbed
  // throughout.
  jest.clearAllMocks();
  ArdoData.userInfo = UserInfoEntity.fromJson({ id: MEMBER, balance: 100 });
  RecentRecipients.clear(MEMBER);
  // The second member used below; without this, that list would carry over between tests.
  RecentRecipients.clear(8);
});

describe('recent recipients on the transfer screen', () => {
  test('none yet: nothing is drawn under the target field', async () => {
    await mount();
    expect(screen.queryByText('最近转账')).toBeNull();
  });

  test('the last five, newest first and masked; a tap fills the whole phone and moves on to the amount', async () => {
    for (const p of PHONES) RecentRecipients.record(MEMBER, p);
    const logic = await mount();
    // Recorded in the order of PHONES, so the last one, 13800000000, leads and the first,
    // 13900000001, is gone.
    expect(chips()).toEqual(['138****0000', '139****0005', '139****0004', '139****0003', '139****0002']);
    expect(screen.queryByText(/13900000005/)).toBeNull();

    // The spy goes on after mounting, so only focus requests caused by the tap are counted.
    const amountFocus = jest.spyOn(logic.amount.focus, 'requestFocus');
    await fireEvent.press(screen.getByLabelText('139****0004'));
    expect(screen.getByLabelText('目标会员【手机号】').props.value).toBe('13900000004');
    expect(amountFocus).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (masked: string) => Promise<void>]>([
    ['its ✕', (masked) => fireEvent.press(screen.getByLabelText('删除' + masked))],
    ['a long press', (masked) => fireEvent(screen.getByLabelText(masked), 'longPress')],
  ])('%s takes one off the list, also for later', async (_name, remove) => {
    RecentRecipients.record(MEMBER, PHONES[0]);
    RecentRecipients.record(MEMBER, PHONES[1]);
    const logic = await mount();
    await remove('139****0002');
    expect(chips()).toEqual(['139****0001']);
    expect(RecentRecipients.of(MEMBER)).toEqual([PHONES[0]]);
    // The field must stay empty: a removal, above all by long press, may not also count as picking
    // the phone.
    expect(logic.target.input.text).toBe('');
  });

  test('another member sees only their own list', async () => {
    RecentRecipients.record(8, PHONES[2]);
    RecentRecipients.record(MEMBER, PHONES[0]);
    await mount();
    expect(chips()).toEqual(['139****0001']);
  });
});

describe('a transfer adds its phone', () => {
  async function send(logic: TransferLogic, target: string) {
    logic.target.input.setText(target);
    logic.amount.input.setText('12.5');
    logic.payPassword.input.setText('123456');
    // The commit changes what the page shows, so act lets those updates finish before the chips
    // are read.
    await act(() => logic.commit());
  }

  test('once the server has confirmed it, at the front', async () => {
    RecentRecipients.record(MEMBER, PHONES[0]);
    transfer.mockResolvedValue(ResponseModel.fromSuccess<NonNullable<unknown>>(true));
    const logic = await mount();
    await send(logic, PHONES[1]);
    expect(chips()).toEqual(['139****0002', '139****0001']);
  });

  test('not when the server refuses it', async () => {
    // An empty response has no data, and send stops there, before it records the phone.
    transfer.mockResolvedValue(new ResponseModel());
    const logic = await mount();
    await send(logic, PHONES[1]);
    expect(RecentRecipients.of(MEMBER)).toEqual([]);
    expect(chips()).toEqual([]);
  });

  test('not when the call fails on its way', async () => {
    transfer.mockRejectedValue(new Error('socket closed'));
    const logic = await mount();
    // The rejection passes through commit to the caller, and the line that records the phone is
    // never reached.
    await expect(send(logic, PHONES[1])).rejects.toThrow('socket closed');
    expect(RecentRecipients.of(MEMBER)).toEqual([]);
  });
});
