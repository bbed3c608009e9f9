/*
 * Checks which request id UpgradeDetLogic sends when a purchase is tried twice, with the wallet
 * call, navigation and profile reload faked. It calls commit directly, so the member's grade plays
 * no part.
 */
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { Router } from '@/util/config/router';
import { ResponseModel } from '@/util/http/base_response_model';

import { UpgradeDetLogic } from './upgrade_det_logic';

jest.mock('@/pages/mine/mine_logic', () => ({ MineLogic: class {} }));
jest.mock('@/pages/home/bubble_new_page', () => ({ BubbleNewPage: () => null }));
jest.mock('@/pages/mine/mine_refresh', () => ({ reloadProfile: jest.fn(async () => {}) }));

type Reply = NonNullable<unknown>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const upgrade = jest.spyOn(walletViewModel, 'userUpgrade');
jest.spyOn(Router, 'back').mockImplementation(() => {});

function atLevel(level: number): UpgradeDetLogic {
  const logic = new UpgradeDetLogic();
  logic.level = level;
  return logic;
}

// Clears the recorded calls but keeps the stubbed Router.back, which was set just once.
beforeEach(() => jest.clearAllMocks());

describe('the request id: one per purchase the member means', () => {
  test.each<[string, ResponseModel<Reply>, (logic: UpgradeDetLogic) => void, 'kept' | 'renewed']>([
    ['the same level after a failure (a timeout or a refusal)', new ResponseModel(), () => {}, 'kept'],
    ['another level', new ResponseModel(), (l) => (l.level = 4), 'renewed'],
    ['the same level after a success', ResponseModel.fromSuccess<Reply>(true), () => {}, 'renewed'],
  ])('%s', async (_name, first, change, outcome) => {
    // An empty response has no data, so buy() treats it as a failure and keeps the id.
    upgrade.mockResolvedValueOnce(first).mockResolvedValueOnce(new ResponseModel());
    const logic = atLevel(3);
    await logic.commit(null);
    change(logic);
    await logic.commit(null);
    // The second argument of userUpgrade is the request id.
    const [a, b] = upgrade.mock.calls.map((call) => call[1]);
    expect(a).toMatch(UUID);
    if (outcome === 'kept') expect(b).toBe(a);
    else expect(b).not.toBe(a);
  });
});
