/*
 * Measures how the heap grows with use, in two stages within one test. A canned local server first
 * feeds the statement's paging state, one page and then the other 99; after that the log takes its
 * first thousand lines and then the rest. The settled heap is read at each of those four points,
 * and the later reading divided by the earlier one becomes the growth ratio that bench/report.mjs
 * prints.
 */
import { startCannedServer } from '@/testing/canned_server';
import { LiveLogPageData, LogUtil } from '@/util/func/log';
import { Environment } from '@/util/http/env';
import { BillTabState } from '@/pages/mine/bill/bill_logic';

import { collector, settledHeap, silenceConsole, writeFigures } from './bench_util';

const PAGES = 100;
const PAGE_SIZE = 10;
const LINES = 100_000;
const FIRST_LINES = 1_000;

function entry(id: number) {
  return {
    balance: 1000 - id / 100,
    count: '-0.01',
    createTime: '2025-06-01 10:00:00',
    fromUserId: 2,
    id,
    remark: '转出',
    type: 4,
    phone: '13900000000',
    userId: 2,
  };
}

test('heap after 1,000 statement entries and after 100,000 log lines, against the first page and lines', async () => {
  silenceConsole();
  const gc = collector();

  const server = await startCannedServer((req) => {
    const page = Number(req.query.get('page') ?? '1');
    // Ids run on across pages, so page 3 carries 21 to 30 and no two entries are equal.
    const data = Array.from({ length: PAGE_SIZE }, (_, i) => entry((page - 1) * PAGE_SIZE + i + 1));
    return { body: { code: 0, msg: '请求成功', data: { data, total: PAGES * PAGE_SIZE } } };
  });
  // Has to be in place before the first refresh, which would otherwise go to the configured
  // address.
  jest.spyOn(Environment, 'current', 'get').mockReturnValue(server.base);

  // Statement: page 1 by a refresh, the other pages by load-more, as the list's footer asks for them.
  const tab = new BillTabState(0);
  await tab.refreshHandle();
  const statementFirst = settledHeap(gc);
  for (let p = 2; p <= PAGES; p++) await tab.loadingHandle();
  // A page that failed or came back short would make the growth look smaller than it is, so the
  // run stops instead.
  if (tab.list.length !== PAGES * PAGE_SIZE) throw new Error(`statement holds ${tab.list.length} entries`);
  const statementAll = settledHeap(gc);
  tab.dispose();
  await server.close();

  // Log: the same kind of line the request log writes, numbered so that no two are equal.
  const line = (i: number) =>
    `HTTP_RESPONSE_BODY::[${i}]::Type[String]::{"code":0,"msg":"请求成功","data":{"id":${i}}}`;
  for (let i = 0; i < FIRST_LINES; i++) LogUtil.d(line(i));
  const logFirst = settledHeap(gc);
  // Continues at 1,000, so the second reading covers 100,000 lines in total.
  for (let i = FIRST_LINES; i < LINES; i++) LogUtil.d(line(i));
  const logAll = settledHeap(gc);

  writeFigures('growth', {
    statement: {
      entries: tab.list.length,
      firstPage: statementFirst,
      all: statementAll,
      ratio: statementAll / statementFirst,
    },
    log: {
      lines: LINES,
      first: logFirst,
      all: logAll,
      ratio: logAll / logFirst,
      bufferChars: LiveLogPageData.strBuf.length,
    },
  });
});
