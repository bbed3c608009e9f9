/*
 * Tests the member list at three levels: a single card, the whole page with its two tabs, and the
 * paging state without any view. The server is replaced by a spy on walletViewModel.userMyTeam,
 * which answers from the test's own data and, for the page tests, records each request as a pair
 * of filter and page number. A recurring point is the total in the bottom line: it comes from the
 * first tab's answers alone, so loading the second tab must leave it as it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TeamEntity, TeamEntityTotalData } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { ResponseModel } from '@/util/http/base_response_model';
import { renderScreen } from '@/testing/render_page';

import { TeamLogic, TeamTabState } from './team_logic';
import { TeamItem, TeamPage } from './team_view';

/**
 * Builds members from JSON, as the real answers are, so the handling of missing fields in fromJson
 * is tested along with the card.
 */
const member = (json: Record<string, unknown>) => TeamEntity.fromJson(json);
/**
 * Makes n members numbered on from the given start: members(2, 10) gives m10 with 13700000010 and
 * m11 with 13700000011. The padding keeps phones at eleven digits, and the start lets a second
 * page continue without repeating a name.
 */
const members = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    member({ username: `m${from + i}`, phone: `1370000${String(from + i).padStart(4, '0')}`, grade: 1 }),
  );

describe('member card', () => {
  // The card keeps its own open or closed state, so the same press is used both to reveal and to
  // hide the name. The eye icon is checked as well because it has to change together with the
  // text.
  test('the name stays "****" until tapped; a second tap hides it again', async () => {
    await render(<TeamItem member={member({ username: '小王', phone: '13712345678', grade: 2 })} />);
    expect(screen.getByText('****')).toBeTruthy();
    expect(screen.getByTestId('TeamItem.eyeClose')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('TeamItem'));
    expect(screen.getByText('小王')).toBeTruthy();
    expect(screen.getByTestId('TeamItem.eyeOpen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('TeamItem'));
    expect(screen.getByText('****')).toBeTruthy();
    expect(screen.queryByText('小王')).toBeNull();
  });

  // The expected lines are compared as whole texts, label included. The phone 13712345678 becomes
  // "137....5678" and the seven-digit 1371234 stays as it is; a missing grade reads "V0", and a
  // missing phone or time leaves the bare label.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a full member',
      { phone: '13712345678', grade: 2, createTime: '2024-05-01 12:30:45' },
      ['手机号:137....5678', 'V2', '注册时间:2024-05-01 12:30:45'],
    ],
    ['a phone of another length, no grade', { phone: '1371234' }, ['手机号:1371234', 'V0']],
    ['no phone, no time', {}, ['手机号:', '注册时间:', 'V0']],
  ])('%s', async (_, json, lines) => {
    await render(<TeamItem member={member(json)} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  test('revealing a member without a name shows an empty name', async () => {
    await render(<TeamItem member={member({ phone: '13712345678' })} />);
    await fireEvent.press(screen.getByTestId('TeamItem'));
    expect(screen.queryByText('****')).toBeNull();
  });
});

describe('member list', () => {
  let requests: [number | null, number][];
  // Has to be called before the page opens, since the first request goes out with mounting. A null
  // reply stands for a failed load: fetchPage then returns null and reports no total.
  function serverAnswers(reply: (active: number | null, page: number) => TeamEntityTotalData | null) {
    jest.spyOn(walletViewModel, 'userMyTeam').mockImplementation(async (active, page) => {
      requests.push([active, page]);
      return new ResponseModel({ data: reply(active, page) });
    });
  }
  beforeEach(() => {
    requests = [];
  });
  // Puts the real userMyTeam back, so a test without its own answers cannot run on those of the
  // one before.
  afterEach(() => jest.restoreAllMocks());

  const totalLine = () => {
    const line = screen.getByTestId('TeamPage.total');
    // The line may hold one child or several, and each may be a string or a nested text element.
    // All are brought into one list and joined, so the checks can compare the sentence as it is
    // read.
    const parts = [line.props.children].flat() as { props: { children: string } }[];
    return parts.map((p) => (typeof p === 'string' ? p : p.props.children)).join('');
  };

  async function openPage(logic = new TeamLogic()) {
    await renderScreen(<TeamPage logic={logic} />);
    // The empty act gives the answered promises time to resolve and the list time to redraw. The
    // logic is returned so that a test can read the selected tab.
    await act(async () => {});
    return logic;
  }

  test('seven members of 25: seven cards, no more data, "合集25人"', async () => {
    // The total says 25 but seven members arrive, and the list still ends with the no-more-data
    // text: the total feeds the bottom line and does not decide whether more can be loaded.
    serverAnswers(() => new TeamEntityTotalData(members(7), 25));
    await openPage();
    expect(requests).toEqual([[null, 1]]);
    expect(screen.getAllByTestId('TeamItem')).toHaveLength(7);
    expect(screen.getByText('没数据啦')).toBeTruthy();
    expect(totalLine()).toBe('合集25人');
  });

  test('the total reads 0 until the first tab has loaded; a failed first load shows the no-data view', async () => {
    serverAnswers(() => null);
    await openPage();
    expect(totalLine()).toBe('合集0人');
    expect(screen.getByTestId('NoDataView')).toBeTruthy();
  });

  test('"已激活" asks with active 1, and its total does not change the bottom line', async () => {
    // The two tabs get different totals, 25 and 3, so a wrong source for the bottom line would
    // show at once.
    serverAnswers((active) =>
      active === 1 ? new TeamEntityTotalData(members(3), 3) : new TeamEntityTotalData(members(10), 25),
    );
    const logic = await openPage();
    await fireEvent.press(screen.getByText('已激活'));
    await act(async () => {});
    expect(logic.tabIndex).toBe(1);
    // The exact list shows that each tab asked for its first page once and that changing tabs did
    // not load the first one again.
    expect(requests).toEqual([
      [null, 1],
      [1, 1],
    ]);
    expect(screen.getAllByTestId('TeamItem')).toHaveLength(3);
    expect(totalLine()).toBe('合集25人');
  });
});

describe('paging state of a tab', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a load-more appends and the total follows the latest page of the first tab only', async () => {
    // The total grows from 25 to 26 between the pages, which makes the latest value
    // distinguishable from the first. The null for page 3 plays a failed load.
    const pages: Record<number, TeamEntityTotalData | null> = {
      1: new TeamEntityTotalData(members(10), 25),
      2: new TeamEntityTotalData(members(10, 10), 26),
      3: null,
    };
    jest
      .spyOn(walletViewModel, 'userMyTeam')
      .mockImplementation(async (_active, page) => new ResponseModel({ data: pages[page] ?? null }));
    const totals: number[] = [];
    const first = new TeamTabState(0, (t) => totals.push(t));
    // The refresh loads page 1 and the load-more page 2, so the list holds ten and then twenty
    // members, in the order of members(20).
    await first.refreshHandle();
    await first.loadingHandle();
    expect(first.list.map((m) => m.username)).toEqual(members(20).map((m) => m.username));
    // The third request fails: the twenty loaded members stay, and totals gains no entry.
    await first.loadingHandle();
    expect(first.list).toHaveLength(20);
    expect(totals).toEqual([25, 26]);

    // The second tab gets the same callback and an answer that carries a total, yet totals stays
    // at two entries, because fetchPage reports for tab index 0 alone.
    const active = new TeamTabState(1, (t) => totals.push(t));
    await active.refreshHandle();
    expect(totals).toEqual([25, 26]);
  });
});
