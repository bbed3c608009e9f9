/*
 * Tests the withdraw controller from the form to the request: the order of its checks, what is
 * sent, when the request id changes, and how the keypad and the scanner fill the fields. The
 * dialogs, navigation and the withdraw call are replaced, while the address checks and number
 * parsing run for real. logicWith prepares the user record and a filled form, and most tests then
 * press commit and look at the calls and toasts that result.
 */
import { Linking } from 'react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { priceDialog } from '@/dialog/price_dialog';
import { MineLogic } from '@/pages/mine/mine_logic';
import { Registry } from '@/util/config/registry';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { PermissionUtil } from '@/util/func/permission_util';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';
import { confirmDialog } from '@/widget/dialog/confirm_dialog';

import { CAMERA_REFUSED_TEXT, WithdrawLogic } from './withdraw_logic';

jest.mock('@/dialog/price_dialog', () => ({ priceDialog: jest.fn() }));
jest.mock('@/widget/dialog/confirm_dialog', () => ({ confirmDialog: jest.fn() }));
// An empty class is enough, because the class serves here only as the key under which the registry
// finds the mine page's controller.
jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));

/** A valid (lower-case hex) address and a checksummed one with one letter in the wrong case. */
const ADDRESS = '0x' + 'ab'.repeat(20);
/**
 * Mixed case makes the letters carry a checksum, so one letter in the wrong case makes the address
 * invalid. ADDRESS is all lower case and carries none.
 */
const OFF_BY_CASE = '0xDAC17F958D2ee523a2206206994597C13D831ec7';
const OTHER_ADDRESS = '0x' + 'cd'.repeat(20);

const context: PageContext = { key: 'withdraw', mounted: true };
const apply = jest.spyOn(walletViewModel, 'walletWithdrawApply');
const back = jest.spyOn(Router, 'back').mockImplementation(() => {});

/**
 * Builds a controller as it stands after the member has filled the form. The balance is not a
 * field of the form: it comes from the shared user record, which is replaced on each call, so no
 * test depends on the record left by an earlier one. A null balance means there is no record.
 */
function logicWith(amount: string, address: string, balance: number | null): WithdrawLogic {
  ArdoData.userInfo = balance === null ? null : UserInfoEntity.fromJson({ balance });
  const logic = new WithdrawLogic();
  logic.setAmount(amount);
  logic.addressInput.setText(address);
  return logic;
}

/**
 * Matches any value but null and undefined. That is the line commit draws as well: a response with
 * data counts as success, even a bare true, and new ResponseModel() without data counts as a
 * failure.
 */
type Reply = NonNullable<unknown>;

/** A version 4 UUID, as the request id of a money request is made. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks does not remove an answer set by an earlier test, so success is set again
  // here as the default.
  apply.mockResolvedValue(ResponseModel.fromSuccess<Reply>({ id: 1, balance: 0 }));
});

describe('withdraw checks, in order', () => {
  // Some rows break two rules at once to pin down the order. With 51 against a balance of 50 and
  // an empty address, the toast is about the address; with a lone space instead, the address is no
  // longer empty, so the balance toast comes before the format one.
  test.each<[string, string, string, number | null, string | null, boolean]>([
    // name, amount, address, balance, toast, closes
    ['the untouched amount closes without a request', '0.00', ADDRESS, 50, null, true],
    ['a zero from the keypad closes without a request', '0', ADDRESS, 50, null, true],
    ['an empty address comes before the balance check', '51', '', 50, '请输入地址', false],
    ['the balance check comes before the address format', '51', ' ', 50, '提U金额不能大于余额', false],
    ['a lone space passes the empty check but is no address', '10', ' ', 50, '钱包地址格式错误', false],
    ['a checksum mismatch is stopped', '10', OFF_BY_CASE, 50, '钱包地址格式错误', false],
    [
      'a TRON address one character off is stopped',
      '10',
      'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u',
      50,
      '钱包地址格式错误',
      false,
    ],
    ['more than the balance is refused', '51', ADDRESS, 50, '提U金额不能大于余额', false],
    [
      'without a user record every amount is more than the balance',
      '1',
      ADDRESS,
      null,
      '提U金额不能大于余额',
      false,
    ],
  ])('%s', async (_name, amount, address, balance, toast, closes) => {
    const logic = logicWith(amount, address, balance);
    const focus = jest.spyOn(logic.addressFocus, 'requestFocus');
    await logic.commit(context);
    expect(apply).not.toHaveBeenCalled();
    if (toast) expect(myToast).toHaveBeenCalledWith(toast);
    else expect(myToast).not.toHaveBeenCalled();
    // Focus moves to the address field only when the address is at fault, not for an amount above
    // the balance.
    expect(focus).toHaveBeenCalledTimes(toast === '请输入地址' || toast === '钱包地址格式错误' ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Whatever the outcome, the form keeps what was typed.
    expect([logic.amount, logic.addressInput.text]).toEqual([amount, address]);
  });
});

describe('withdraw application', () => {
  // The separator is dropped before sending, so "1,234" goes out as 1234. The first row sends the
  // whole balance, 50 of 50, which is allowed because only a larger amount is refused.
  test.each<[string, number, number, string]>([
    ['50', 50, 50, ADDRESS],
    ['1,234', 1234, 5000, 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
    ['10', 10, 50, '0xc2132D05D31c914a87C6611C10748AEb04B58e8F'],
  ])('the amount %p is sent as %p (balance %p) to %p', async (amount, sent, balance, address) => {
    const logic = logicWith(amount, address, balance);
    await logic.commit(context);
    expect(apply).toHaveBeenCalledWith(context, address, sent, expect.stringMatching(UUID));
    expect(back).toHaveBeenCalledTimes(1);
    expect(myToast).toHaveBeenCalledWith('操作成功');
  });

  test('success asks the mine page to reload when it is on the stack', async () => {
    const refreshMine = jest.fn(async () => {});
    Registry.lazyPut(MineLogic, () => ({ refreshMine }) as unknown as MineLogic);
    await logicWith('10', ADDRESS, 50).commit(context);
    expect(refreshMine).toHaveBeenCalledTimes(1);
    Registry.delete(MineLogic);
  });

  test('a failed application keeps the screen and every field', async () => {
    apply.mockResolvedValue(new ResponseModel());
    const logic = logicWith('1,000', ADDRESS, 5000);
    await logic.commit(context);
    expect(back).not.toHaveBeenCalled();
    expect(myToast).not.toHaveBeenCalled();
    expect([logic.amount, logic.addressInput.text]).toEqual(['1,000', ADDRESS]);
  });

  test('presses while an application is under way send nothing more', async () => {
    // The promise's executor runs at once, so done already holds the resolver when the first
    // commit starts, and the test decides when the answer arrives.
    let done: (r: ResponseModel<NonNullable<unknown>>) => void = () => {};
    apply.mockReturnValue(new Promise((r) => (done = r)));
    const logic = logicWith('10', ADDRESS, 50);
    // Not awaited here, since it cannot finish before done is called. The next two commits return
    // without sending because the first is still under way.
    const first = logic.commit(context);
    await logic.commit(context);
    await logic.commit(context);
    done(new ResponseModel());
    await first;
    expect(apply).toHaveBeenCalledTimes(1);
    // Once the first application has been answered, a new press must send again, so the count goes
    // from 1 to 2.
    apply.mockResolvedValue(new ResponseModel());
    await logic.commit(context);
    expect(apply).toHaveBeenCalledTimes(2);
  });
});

describe('the request id: one per application the member means', () => {
  // The id depends on the address and the parsed amount, not on the text: "1000" and "1,000" both
  // give 1000 and keep the id, while 999 renews it. A success ends the application, so even an
  // identical form then gets a new id. This lets the same application be sent again after a
  // failure without counting as a second one.
  test.each<[string, ResponseModel<Reply>, (logic: WithdrawLogic) => void, 'kept' | 'renewed']>([
    ['the same form after a failure (a timeout or a refusal)', new ResponseModel(), () => {}, 'kept'],
    ['the same amount with a separator', new ResponseModel(), (l) => l.setAmount('1,000'), 'kept'],
    ['another amount', new ResponseModel(), (l) => l.setAmount('999'), 'renewed'],
    ['another address', new ResponseModel(), (l) => l.addressInput.setText(OTHER_ADDRESS), 'renewed'],
    ['the same form after a success', ResponseModel.fromSuccess<Reply>(true), () => {}, 'renewed'],
  ])('%s', async (_name, first, change, outcome) => {
    // Two answers are queued for two commits: the one under test, then a failure. Both are used
    // up, so none is left over for the next test.
    apply.mockResolvedValueOnce(first).mockResolvedValueOnce(new ResponseModel());
    const logic = logicWith('1000', ADDRESS, 5000);
    await logic.commit(context);
    change(logic);
    await logic.commit(context);
    // The fourth argument of the request is its id.
    const [a, b] = apply.mock.calls.map((call) => call[3]);
    expect(a).toMatch(UUID);
    if (outcome === 'kept') expect(b).toBe(a);
    else expect(b).not.toBe(a);
  });
});

describe('amount from the keypad', () => {
  // The keypad gives undefined or an empty string when there is no amount to take over, and the
  // old one must then stay.
  test.each<[string | undefined, string]>([
    ['1,234', '1,234'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('a keypad result %p leaves the amount %p', async (result, amount) => {
    jest.mocked(priceDialog).mockResolvedValue(result);
    const logic = logicWith('0.00', '', 50);
    await logic.openKeypad();
    expect(priceDialog).toHaveBeenCalledWith('0.00');
    expect(logic.amount).toBe(amount);
  });
});

describe('address from a scan', () => {
  test('a refused camera explains where to allow it, offers the settings and opens nothing', async () => {
    jest.spyOn(PermissionUtil, 'cameraPermission').mockResolvedValue(false);
    const push = jest.spyOn(Router, 'push');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Runs the confirm callback straight away, as if the member had pressed the button that leads
    // to the settings.
    jest.mocked(confirmDialog).mockImplementation(async (_c, onConfirm) => onConfirm());
    const logic = logicWith('0.00', 'typed', 50);
    await logic.scanAddress();
    expect(confirmDialog).toHaveBeenCalledWith(null, expect.any(Function), CAMERA_REFUSED_TEXT, {
      okText: '去设置',
    });
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(logic.addressInput.text).toBe('typed');
  });

  const USDT_TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  // A payment URI loses its scheme and its query, so "tron:" + address + "?amount=5" fills in the
  // address alone. The altered row replaces the last character, which breaks the address's
  // checksum. In the rows that fill nothing, the text typed earlier has to survive.
  test.each<[string, boolean, unknown, string, string | null]>([
    // name, camera permitted, what the scanner page went back with, field afterwards, toast
    ['a bare address fills the field', true, USDT_TRON, USDT_TRON, null],
    ['a payment URI gives its address part', true, 'tron:' + USDT_TRON + '?amount=5', USDT_TRON, null],
    [
      'a code that is no address fills nothing',
      true,
      'https://example.com/',
      'typed',
      '二维码不是有效的钱包地址',
    ],
    [
      'an address one character off fills nothing',
      true,
      USDT_TRON.slice(0, -1) + 'u',
      'typed',
      '二维码不是有效的钱包地址',
    ],
    ['leaving the scanner fills nothing', true, undefined, 'typed', null],
  ])('%s', async (_name, permitted, scanned, field, toast) => {
    jest.spyOn(PermissionUtil, 'cameraPermission').mockResolvedValue(permitted);
    const push = jest.spyOn(Router, 'push').mockResolvedValue(scanned);
    const logic = logicWith('0.00', 'typed', 50);
    await logic.scanAddress();
    expect(push).toHaveBeenCalledTimes(permitted ? 1 : 0);
    expect(logic.addressInput.text).toBe(field);
    if (toast) expect(myToast).toHaveBeenCalledWith(toast);
    else expect(myToast).not.toHaveBeenCalled();
    // A scan only fills the field; sending still needs a press on the commit button.
    expect(apply).not.toHaveBeenCalled();
  });
});
