/*
 * Exercises the structure page both rendered and through its parts: the sort, the bubble placement
 * and the controller are also called directly. The wallet request is replaced by `serverAnswers`,
 * which hands out prepared replies and notes each call in `requests`, so a test checks both what
 * was asked and what is shown. Before each test the notes are emptied and the stored record is set
 * to id 38 with grade 3; a test that needs another record overwrites it before opening anything.
 * The spies are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserInfoEntity } from '@/api/mine/mine_entity';
import { TeamStructureEntity } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import * as menuModule from '@/dialog/offset_team_menu';
import { offsetTeamMenu } from '@/dialog/offset_team_menu';
import { Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { ResponseModel } from '@/util/http/base_response_model';
import { renderScreen } from '@/testing/render_page';

import { bubbleContentSize, bubblePlaces } from './bubble_field';
import { BubbleNewLogic, sortStructure } from './bubble_new_logic';
import { BubbleNewPage } from './bubble_new_page';

/**
 * Also the id of the stored record, so that `ownId()` picks out this entry when the page sorts and
 * words its lines.
 */
const OWN_ID = 38;

/**
 * Keys left out of the json matter: the sort cases rely on a missing `num` reading as null, which
 * ranks the entry last.
 */
function entry(json: Record<string, unknown>): TeamStructureEntity {
  return TeamStructureEntity.fromJson(json);
}

/** The member's own entry, a member with an 11-character referrer and one without a referrer. */
const threeEntries = () => [
  entry({ userId: 77, num: 2, phone: '13700000002', referrerPhone: '13800001234', teamStructureCount: 9 }),
  entry({
    userId: OWN_ID,
    num: 1,
    phone: '13800000000',
    referrerPhone: '13800009999',
    teamStructureCount: 9,
  }),
  entry({ userId: 78, num: 3, phone: '1370003' }),
];

/**
 * Context and grade of each request, in call order. The first load passes a null context, a load
 * from the menu the page's own.
 */
let requests: [unknown, number][];
/**
 * Replies are used up in order and the last one repeats: with `([], x)` the first request gets the
 * empty list, the second and later ones get x. A null reply is a failed load, an empty list a
 * successful one.
 */
function serverAnswers(...replies: (TeamStructureEntity[] | null)[]) {
  jest.spyOn(walletViewModel, 'userMyTeamStructure').mockImplementation(async (context, grade) => {
    requests.push([context, grade]);
    return new ResponseModel({ data: replies.length > 1 ? replies.shift()! : replies[0]! });
  });
}

// The record has to be there before the page is made, since the controller reads the grade once,
// in its constructor.
beforeEach(() => {
  requests = [];
  ArdoData.userInfo = UserInfoEntity.fromJson({ id: OWN_ID, grade: 3 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty `act` lets the first load's promise settle and the result render; without it the
 * checks could still see the page before its answer.
 */
async function openPage(level?: number) {
  await renderScreen(<BubbleNewPage level={level} />, { feedback: true });
  await act(async () => {});
}

/**
 * Texts in tree order. The cast holds because the pills and lines pass one joined string; a number
 * and "级" as two JSX children would make `children` an array.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string);

describe('opening', () => {
  // The given level wins over the grade, 5 over 3, and a null grade here means no stored record at
  // all.
  test.each<[string, number | undefined, number | null, string]>([
    ['from the profile: the own grade', undefined, 3, '3级'],
    ['from a level detail: that level', 5, 3, '5级'],
    ['without a record or level: 0', undefined, null, '0级'],
  ])('%s', async (_, level, grade, pill) => {
    ArdoData.userInfo = grade === null ? null : UserInfoEntity.fromJson({ id: OWN_ID, grade });
    serverAnswers([]);
    await openPage(level);
    // The expected grade is the first character of the pill text, '5级' giving 5, so a level in
    // this table must have one digit.
    expect(requests).toEqual([[null, Number(pill[0])]]);
    expect(texts('BubbleNewPage.level')).toContain(pill);
  });

  // `back` does nothing here, so the call is counted without any navigation taking place.
  test('a failed first load closes the page', async () => {
    const back = jest.spyOn(Router, 'back').mockImplementation(() => {});
    serverAnswers(null);
    await openPage();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // An empty list is not null, so the load counts as arrived and the page stays open; the count
  // falls back to 0 as there is no first entry.
  test('an empty structure shows 0 before "人" and every place empty', async () => {
    const back = jest.spyOn(Router, 'back');
    serverAnswers([]);
    await openPage();
    expect(texts('BubbleNewPage.count')).toContain('0人');
    expect(screen.getAllByText('待加入')).toHaveLength(7);
    expect(screen.getAllByText('暂无成员')).toHaveLength(7);
    expect(screen.getByText('- 我是有底线的 -')).toBeTruthy();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('bubbles and cards', () => {
  test('three entries fill places 0 to 2, own entry first; the other places wait', async () => {
    serverAnswers(threeEntries());
    await openPage();
    // Own entry first, without its place line. The phone of 7 characters is expected whole, and a
    // missing referrer gives 0000.
    const expected: string[][] = [
      ['用户: 自己', '推荐人: 9999'],
      ['位置: 2', '用户: 0002', '推荐人: 1234'],
      ['位置: 3', '用户: 1370003', '推荐人: 0000'],
    ];
    for (let i = 0; i < 7; i++) {
      const bubble = texts(`Bobbles.${i}`);
      const card = texts(`ActionCard.${i}`);
      if (i < 3) {
        expect(bubble).toEqual(expected[i]);
        expect(card).toEqual(expected[i]);
      } else {
        expect(bubble).toEqual(['待加入']);
        expect(card).toEqual(['暂无成员']);
      }
      const size = screen.getByTestId(`Bobbles.${i}`).props.style;
      // The style may be one object or an array; wrapping it before `flat` lets the same search
      // handle both.
      expect([size].flat().find((s: { width?: number }) => s?.width)?.width).toBe(i < 3 ? 125 : 75);
    }
    // The count comes from the first entry after sorting, here the own one with 9.
    expect(texts('BubbleNewPage.count')).toContain('9人');
  });
});

describe('sort', () => {
  const order = (list: TeamStructureEntity[]) => sortStructure(list, OWN_ID).map((e) => e.userId);
  // In the last case the own entry has no `num` either, yet it leads, because ownership is ranked
  // before the null check.
  test.each<[string, Record<string, unknown>[], number[]]>([
    [
      'ascending num, own entry first whatever its num',
      [
        { userId: 3, num: 5 },
        { userId: OWN_ID, num: 9 },
        { userId: 2, num: 1 },
      ],
      [OWN_ID, 2, 3],
    ],
    [
      'equal nums keep the server order',
      [
        { userId: 5, num: 2 },
        { userId: 4, num: 2 },
        { userId: 6, num: 1 },
      ],
      [6, 5, 4],
    ],
    [
      'entries without num go last, in the server order',
      [{ userId: 7 }, { userId: 8, num: 4 }, { userId: 9 }, { userId: OWN_ID }],
      [OWN_ID, 8, 7, 9],
    ],
  ])('%s', (_, json, expected) => {
    expect(order(json.map(entry))).toEqual(expected);
  });
});

describe('level menu', () => {
  test.each<[number | null, string[]]>([
    [0, []],
    [null, []],
    [3, ['1级', '2级', '3级']],
  ])('grade %p offers %j; a row returns its level', async (grade, rows) => {
    ArdoData.userInfo = UserInfoEntity.fromJson(grade === null ? { id: 1 } : { id: 1, grade });
    await renderScreen(<></>, { feedback: true });
    let chosen: Promise<number | undefined>;
    // The promise is kept rather than awaited inside `act`: it resolves only after the press
    // below, so awaiting it here would hang.
    await act(async () => {
      chosen = offsetTeamMenu(null, { x: 20, y: 40 });
    });
    expect(texts('OffsetTeamMenu')).toEqual(rows);
    if (rows.length > 0) {
      await fireEvent.press(screen.getByText('2级'));
      await expect(chosen!).resolves.toBe(2);
    } else {
      // A tap outside the panel closes the menu without a level.
      await fireEvent.press(screen.getByTestId('OffsetTeamMenu.outside'));
      await expect(chosen!).resolves.toBeUndefined();
    }
    expect(screen.queryByTestId('OffsetTeamMenu')).toBeNull();
  });
});

describe('bubble places', () => {
  /** The field of the structure screen for a window: what the card row leaves of the bubble area. */
  const fieldOf = (w: number, h: number) => ({
    width: w,
    height: (h * 828) / 750 / 1.35 - Math.max((152 * w) / 375, 149),
  });
  // Content boxes follow from the entry: 80 by 106 for another member (40 + 5 + 3 · 17 + 10), 80
  // by 89 for the own one with two lines, 64.5 by 72 for an empty place.
  const member = (userId: number) => entry({ userId, num: userId, phone: '13700000000', referrerPhone: '1' });
  const full = [OWN_ID, 2, 3, 4, 5, 6, 7].map(member);
  const three = [...full.slice(0, 3), undefined, undefined, undefined, undefined];

  type Rect = { left: number; top: number; right: number; bottom: number };
  const contentRects = (entries: (TeamStructureEntity | undefined)[], w: number, h: number): Rect[] =>
    bubblePlaces(entries, { width: w, height: h }, fieldOf(w, h), OWN_ID).map((c, i) => {
      // The height already includes the float of 10, so the rectangle covers the whole movement:
      // for 106, from 48 above the centre to 58 below it.
      const size = bubbleContentSize(entries[i], OWN_ID);
      // At rest the content starts half the float above the centre; it floats down by 10.
      const top = c.y - (size.height - 10) / 2;
      return { left: c.x - size.width / 2, right: c.x + size.width / 2, top, bottom: top + size.height };
    });

  // The tightest field is 320 by about 374: 640 · 828 / 750 / 1.35 is about 523, less 149 for the
  // card row.
  test.each([
    ['320×640, seven entries', full, 320, 640],
    ['375×812, seven entries', full, 375, 812],
    ['412×915, seven entries', full, 412, 915],
    ['320×640, three entries', three, 320, 640],
    ['375×812, three entries', three, 375, 812],
  ])('%s: every content inside the field, no two overlapping', (_name, entries, w, h) => {
    const field = fieldOf(w, h);
    const rects = contentRects(entries, w, h);
    for (const r of rects) {
      // The 0.01 absorbs rounding. The overlap check below needs no such margin, because the
      // placement aims at a gap of 4 and ignores at most 0.01 of it.
      expect(r.left).toBeGreaterThanOrEqual(-0.01);
      expect(r.top).toBeGreaterThanOrEqual(-0.01);
      expect(r.right).toBeLessThanOrEqual(field.width + 0.01);
      expect(r.bottom).toBeLessThanOrEqual(field.height + 0.01);
    }
    const overlaps = rects.flatMap((a, i) =>
      rects
        .slice(i + 1)
        .filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom)
        .map((_, k) => `${i}×${i + 1 + k}`),
    );
    expect(overlaps).toEqual([]);
  });

  test('a bubble clear of the others and of the edges keeps the place of the table', () => {
    // Alone in the field, bubble 6 of a wide window is centred in its rectangle of the table.
    const w = 412;
    const h = 915;
    const field = fieldOf(w, h);
    const alone = [undefined, undefined, undefined, undefined, undefined, undefined, member(9)];
    const centre = bubblePlaces(alone, { width: w, height: h }, field, OWN_ID)[6]!;
    // About 314.4 for x, which leaves the content of 80 well inside 412. For y, the half float
    // added before the spacing is taken off again at the end, so the plain table centre is
    // expected.
    expect(centre.x).toBeCloseTo((w / 1.9 + field.width) / 2, 6);
    expect(centre.y).toBeCloseTo((h / 3.7 + field.height) / 2, 6);
  });
});

describe('the controller', () => {
  // `setImmediate` fires after the pending promise callbacks, so the whole chain of a load or a
  // menu choice has run by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const ctx = { key: 'bubble', mounted: true };

  // Columns after the name: the menu's result, the second reply, then the level and the number of
  // entries expected at the end.
  test.each<[string, number | undefined, TeamStructureEntity[] | null, number, number]>([
    ['a chosen level that loads becomes the level on screen', 2, threeEntries(), 2, 3],
    ['a chosen level that fails to load keeps level and structure', 2, null, 3, 0],
    ['a menu closed without a level asks for nothing', undefined, threeEntries(), 3, 0],
  ])('%s', async (_name, chosen, reply, level, shown) => {
    // The first load gets the empty list, so entries can only come from the chosen level.
    serverAnswers([], reply);
    jest.spyOn(Router, 'currentContext').mockReturnValue(ctx);
    const menu = jest.spyOn(menuModule, 'offsetTeamMenu').mockResolvedValue(chosen);
    const logic = new BubbleNewLogic(undefined);
    logic.onReady();
    await settle();
    logic.chooseLevel((open) => open(12, 34));
    await settle();
    expect(menu).toHaveBeenCalledWith(ctx, { x: 12, y: 34 });
    expect(requests).toEqual(
      chosen === undefined
        ? [[null, 3]]
        : [
            [null, 3],
            [ctx, chosen],
          ],
    );
    // The level moves only after its structure has arrived, so after a failed load it is still the
    // grade, 3.
    expect(logic.level).toBe(level);
    expect(logic.structure).toHaveLength(shown);
    logic.onClose();
  });

  test('a page gone before its first answer does not close whichever page is on top', async () => {
    const back = jest.spyOn(Router, 'back').mockImplementation(() => {});
    serverAnswers(null);
    const logic = new BubbleNewLogic(4);
    logic.onReady();
    // The request is already out, but its answer is still pending. Closing now clears `alive`,
    // which `onReady` checks before going back; without that check the null reply would close
    // another page.
    logic.onClose();
    await settle();
    expect(requests).toEqual([[null, 4]]);
    expect(back).not.toHaveBeenCalled();
  });
});
