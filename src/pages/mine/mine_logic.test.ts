/*
 * Checks which navigation call each label of the mine page leads to, with both Router methods
 * replaced so that no navigator is needed. Labels with a route go through toNamed, the structure
 * page goes through push, and unknown labels must reach neither.
 */
import { isValidElement } from 'react';

import { BubbleNewPage } from '@/pages/home/bubble_new_page';
import { Router } from '@/util/config/router';
import { LogUtil } from '@/util/func/log';

import { MineLogic } from './mine_logic';

// The test and the logic import the same replaced component, so the identity check on the pushed
// element's type still holds.
jest.mock('@/pages/home/bubble_new_page', () => ({ BubbleNewPage: () => null }));

let toNamed: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  // It has to return a promise, because the logic attaches a catch handler to the result.
  toNamed = jest.spyOn(Router, 'toNamed').mockResolvedValue(undefined);
  push = jest.spyOn(Router, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('onItemClick: each label opens its screen', () => {
  test.each<[string, unknown[]]>([
    ['我的团队', ['/TeamPage']],
    ['资产明细', ['/BillPage', { tabIndex: 0 }]],
    ['提U', ['/WithdrawPage']],
    ['去升级', ['/UpgradePage']],
    ['钱包地址', ['/ChargePage']],
    ['邀请好友', ['/InvitePage']],
    ['U互转', ['/TransferPage']],
  ])('%s opens its route', (label, route) => {
    new MineLogic().onItemClick(label);
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(toNamed.mock.calls).toEqual([route]);
    expect(push).not.toHaveBeenCalled();
  });

  test('我的矩阵 pushes the structure page, which has no route name', () => {
    new MineLogic().onItemClick('我的矩阵');
    expect(toNamed).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    // push receives a function that builds the page, so it is called here to get the element.
    const page = (push.mock.calls[0][0] as () => unknown)();
    expect(isValidElement(page) && page.type).toBe(BubbleNewPage);
  });

  // Labels are compared whole; names of the object's prototype are no labels.
  test.each(['', '我的', '去升级 ', 'toString', '__proto__', 'constructor'])('%j opens nothing', (label) => {
    new MineLogic().onItemClick(label);
    expect(toNamed).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  test('a navigation that cannot start is logged', async () => {
    const log = jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
    toNamed.mockRejectedValueOnce(new Error('navigation is not ready'));
    new MineLogic().onItemClick('我的团队');
    // onItemClick returns nothing to wait for; setImmediate lets the pending promise callbacks,
    // including the logging one, run first.
    await new Promise((r) => setImmediate(r));
    expect(log).toHaveBeenCalledWith('MineLogic open error: Error: navigation is not ready');
  });
});
