/*
 * Drives `PageMini` through its public handlers with scripted replies and checks the rows, the
 * page number and the footer that result. Each test starts with a refresh, because page 1 replaces
 * the list and later pages are appended to it. The last two tests let a refresh or a `dispose`
 * come between a request and its reply, to show which replies are dropped.
 */
import { PageMini } from './page_mini';

/** A paged list whose pages come from a script: a number of rows, or null for a failed request. */
class ScriptedList extends PageMini<number> {
  asked: number[] = [];
  constructor(private readonly script: (number | null)[]) {
    // Fixed here so that 9 rows are a short page and 10 a full one, whatever the default page size
    // is.
    super(10);
  }
  protected override async fetchPage(page: number): Promise<number[] | null> {
    this.asked.push(page);
    // Each request uses up one entry; a request past the end of the script fails just as a null
    // entry does.
    const n = this.script.shift();
    if (n === undefined || n === null) return null;
    // Rows are numbered across pages: 0 to 9 on page 1, 10 to 13 on a four-row page 2.
    return Array.from({ length: n }, (_, i) => (page - 1) * 10 + i);
  }
}

describe('PageMini paging', () => {
  test.each<[string, (number | null)[], 'idle' | 'noMore']>([
    ['a short first page is the last one', [9], 'noMore'],
    ['an empty first page is the last one', [0], 'noMore'],
    ['a full first page lets the member load more', [10], 'idle'],
  ])('%s', async (_name, script, footer) => {
    const list = new ScriptedList(script);
    await list.refreshHandle();
    expect(list.isLoadOk).toBe(true);
    expect(list.refreshController.footerStatus).toBe(footer);
  });

  test('a load-more appends the next page; a short one ends in no more data', async () => {
    const list = new ScriptedList([10, 4]);
    await list.refreshHandle();
    await list.loadingHandle();
    expect(list.asked).toEqual([1, 2]);
    expect(list.list).toHaveLength(14);
    expect(list.refreshController.footerStatus).toBe('noMore');
  });

  test('a failed load-more keeps the list and asks for the same page next time', async () => {
    const list = new ScriptedList([10, null, 10]);
    await list.refreshHandle();
    await list.loadingHandle();
    expect(list.list).toHaveLength(10);
    expect(list.refreshController.footerStatus).toBe('failed');
    await list.loadingHandle();
    // The failed pull raised the page to 2 and set it back to 1, so the next pull asks for 2, not
    // 3.
    expect(list.asked).toEqual([1, 2, 2]);
    expect(list.list).toHaveLength(20);
    expect(list.refreshController.footerStatus).toBe('idle');
  });

  test('a failed first load ends loading with an empty list', async () => {
    const list = new ScriptedList([null]);
    await list.refreshHandle();
    // `isLoadOk` says that the request has ended, not that it succeeded.
    expect(list.isLoadOk).toBe(true);
    expect(list.list).toEqual([]);
  });

  test('a refresh replaces the list and a full page lets the footer load again', async () => {
    const list = new ScriptedList([5, 10]);
    await list.refreshHandle();
    expect(list.refreshController.footerStatus).toBe('noMore');
    await list.refreshHandle();
    expect(list.list).toHaveLength(10);
    expect(list.refreshController.footerStatus).toBe('idle');
  });

  test('a load-more that a refresh overtook does not append to the new list', async () => {
    let release: (rows: number[]) => void = () => {};
    const list = new (class extends PageMini<number> {
      protected override fetchPage(page: number): Promise<number[] | null> {
        // Page 2 stays pending until `release` is called, while page 1 answers at once.
        if (page === 2) return new Promise((r) => (release = r));
        return Promise.resolve([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      }
    })();
    await list.refreshHandle();
    const loading = list.loadingHandle();
    await list.refreshHandle();
    // The load-more began in epoch 1 and the second refresh made it 2, so `getData` drops these
    // rows; appended, they would make 12.
    release([11, 12]);
    await loading;
    expect(list.list).toHaveLength(10);
    expect(list.page).toBe(1);
  });

  test('replies after the tab went away change nothing', async () => {
    const list = new ScriptedList([10]);
    const pending = list.refreshHandle();
    list.dispose();
    await pending;
    // The reply stops at the `shown` check, before `setLoadOk`.
    expect(list.isLoadOk).toBe(false);
    expect(list.list).toEqual([]);
  });
});
