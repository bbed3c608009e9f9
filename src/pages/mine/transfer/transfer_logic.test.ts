/*
 * Tests TransferLogic without a screen: the fields are filled directly, commit is called, and the
 * toast, the focus, the transfer call and the navigation are inspected. The first group covers
 * input that must not reach the server, the next what is sent and what follows, and the last when
 * the request id is reused or replaced.
 */
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { type PageContext, Router } from '@/util/config/router';
import { ResponseModel } from '@/util/http/base_response_model';
import { myToast } from '@/util/ui/my_toast';

import { TransferLogic } from './transfer_logic';

jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));

/**
 * Kept as a constant because the transfer must receive the very context the router returns.
 */
const context: PageContext = { key: 'transfer', mounted: true };
const transfer = jest.spyOn(walletViewModel, 'walletTransfer');
const back = jest.spyOn(Router, 'back').mockImplementation(() => {});
jest.spyOn(Router, 'currentContext').mockReturnValue(context);

/**
 * Sets the texts through the controllers, so the amount skips any filtering done while typing;
 * that is how "1.2.3" can get in.
 */
function filled(target: string, amount: string, password: string): TransferLogic {
  const logic = new TransferLogic();
  logic.target.input.setText(target);
  logic.amount.input.setText(amount);
  logic.payPassword.input.setText(password);
  return logic;
}

type Reply = NonNullable<unknown>;

/** A version 4 UUID, as the request id of a money request is made. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  jest.clearAllMocks();
  // Success is the default reply. Clearing the mocks leaves implementations in place, so setting
  // it again also undoes a refusal left by an earlier test.
  transfer.mockResolvedValue(ResponseModel.fromSuccess<Reply>({ balance: 987.5 }));
});

describe('transfer checks, in order', () => {
  // All three fields are checked for emptiness before the amount is checked as a number. So "."
  // needs a password beside it to reach the amount message; with an empty password the member
  // would be asked for that first.
  test.each<[string, [string, string, string], string, 'target' | 'amount' | 'payPassword']>([
    ['all empty: only the target is named', ['', '', ''], '请输入目标会员', 'target'],
    ['a blank target', ['  ', '5', '123456'], '请输入目标会员', 'target'],
    ['amount of blanks counts as empty', ['13900000000', '   ', ''], '请输入转账金额', 'amount'],
    ['"null" counts as empty', ['13900000000', 'null', '1'], '请输入转账金额', 'amount'],
    ['no pay password', ['13900000000', '5', ''], '请输入交易密码', 'payPassword'],
    ['a lone point is not an amount', ['13900000000', '.', '123456'], '请输入正确的转账金额', 'amount'],
    ['two points are not an amount', ['13900000000', '1.2.3', '123456'], '请输入正确的转账金额', 'amount'],
  ])('%s', async (_name, [target, amount, password], toast, focused) => {
    const logic = filled(target, amount, password);
    const focus = jest.spyOn(logic[focused].focus, 'requestFocus');
    await logic.commit();
    expect(myToast).toHaveBeenCalledTimes(1);
    expect(myToast).toHaveBeenCalledWith(toast);
    // One toast and one focus request show that the checks stop at the first field that fails,
    // even when all are empty.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(transfer).not.toHaveBeenCalled();
  });
});

describe('transfer', () => {
  // The amount travels as a number, so "5." is sent as 5. The target and the password go out
  // untrimmed, with their leading space.
  test.each<[string, number]>([
    ['12.5', 12.5],
    ['100', 100],
    ['0.01', 0.01],
    ['5.', 5],
  ])('the amount %p is sent as the number %p with the fields as typed', async (amount, sent) => {
    await filled(' 13900000000', amount, ' 123456').commit();
    expect(transfer).toHaveBeenCalledWith(
      context,
      sent,
      ' 13900000000',
      ' 123456',
      expect.stringMatching(UUID),
    );
    expect(back).toHaveBeenCalledTimes(1);
    expect(myToast).toHaveBeenCalledWith('操作成功');
  });

  test('a refused transfer keeps the screen and every field', async () => {
    // An empty response stands for a refusal: without data, send returns before it goes back or
    // shows the success toast.
    transfer.mockResolvedValue(new ResponseModel());
    const logic = filled('13900000000', '12.5', '000000');
    await logic.commit();
    expect(back).not.toHaveBeenCalled();
    expect(myToast).not.toHaveBeenCalled();
    expect([logic.target.input.text, logic.amount.input.text, logic.payPassword.input.text]).toEqual([
      '13900000000',
      '12.5',
      '000000',
    ]);
  });

  test('presses while a transfer is under way send nothing more', async () => {
    // The promise runs its callback at once, so done already holds the real resolver when the
    // presses below begin; the empty function only satisfies the type.
    let done: (r: ResponseModel<NonNullable<unknown>>) => void = () => {};
    transfer.mockReturnValue(new Promise((r) => (done = r)));
    const logic = filled('13900000000', '12.5', '123456');
    // Not awaited, as this transfer has to stay open while the next two presses arrive.
    const first = logic.commit();
    // These finish although the first has no reply yet. If they waited for it, the test would hang
    // here, because done is called only afterwards.
    await Promise.all([logic.commit(), logic.commit()]);
    done(ResponseModel.fromSuccess<Reply>(true));
    await first;
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the request id: one per transfer the member means', () => {
  /** The request id of every transfer sent so far. */
  const ids = () => transfer.mock.calls.map((call) => call[4]);

  // The id depends on the parsed amount, the target and the password. "12.50" and "12.5" are both
  // 12.5 and keep the id, whereas 12.6 asks for a new one. After a success, even an unchanged form
  // counts as a new transfer.
  test.each<[string, ResponseModel<Reply>, (logic: TransferLogic) => void, 'kept' | 'renewed']>([
    ['the same form after a failure (a timeout or a refusal)', new ResponseModel(), () => {}, 'kept'],
    [
      'the same amount typed another way',
      new ResponseModel(),
      (l) => l.amount.input.setText('12.50'),
      'kept',
    ],
    ['another amount', new ResponseModel(), (l) => l.amount.input.setText('12.6'), 'renewed'],
    ['another target', new ResponseModel(), (l) => l.target.input.setText('13900000001'), 'renewed'],
    ['another pay password', new ResponseModel(), (l) => l.payPassword.input.setText('654321'), 'renewed'],
    ['the same form after a success', ResponseModel.fromSuccess<Reply>(true), () => {}, 'renewed'],
  ])('%s', async (_name, first, change, outcome) => {
    // Applies to the first call only; the second gets the default success.
    transfer.mockResolvedValueOnce(first);
    const logic = filled('13900000000', '12.5', '123456');
    await logic.commit();
    change(logic);
    await logic.commit();
    const [a, b] = ids();
    expect(a).toMatch(UUID);
    expect(b).toMatch(UUID);
    if (outcome === 'kept') expect(b).toBe(a);
    else expect(b).not.toBe(a);
  });

  test('a failure that is not the first keeps the id too, until the transfer goes through', async () => {
    // Two refusals are queued, and then the default success takes over from the third call on.
    transfer.mockResolvedValueOnce(new ResponseModel()).mockResolvedValueOnce(new ResponseModel());
    const logic = filled('13900000000', '12.5', '123456');
    for (let i = 0; i < 4; i++) await logic.commit();
    const [a, b, c, d] = ids();
    // The third call is the one that succeeds, and it still carries the first id. Only the fourth,
    // sent after that success, gets a new one.
    expect([b, c]).toEqual([a, a]);
    expect(d).not.toBe(a);
  });

  test('a transfer opened anew is a new request', async () => {
    transfer.mockResolvedValue(new ResponseModel());
    await filled('13900000000', '12.5', '123456').commit();
    // The same contents in a second TransferLogic: each instance has its own id keeper, so nothing
    // carries over from the refused one.
    await filled('13900000000', '12.5', '123456').commit();
    const [a, b] = ids();
    expect(b).not.toBe(a);
  });
});
