/*
 * Passes failures of several kinds through `onError` and checks the type name each leaves in its
 * log line. `loggedType` swaps the log for a collector, awaits `onError` and cuts the name out of
 * the brackets.
 */
import { FormatException } from '@/util/data/json_value';
import { DownloadTimeoutError } from '@/util/func/download_watchdog';
import { LogUtil } from '@/util/func/log';

import { ResponseModel } from './base_response_model';
import { onError } from './base_view_model';

jest.mock('@/util/ui/my_toast', () => ({ myToast: jest.fn() }));

/** A class as a minifier leaves it: its constructor's name is one letter, its `name` property stays. */
const Minified = { q: class extends Error {} }.q;
Object.defineProperty(Minified, 'name', { value: 'q' });
class Renamed extends Minified {
  /**
   * An instance field, so `e.name` reads "SocketTimeout" although the constructor's own name is
   * "r".
   */
  override name = 'SocketTimeout';
}
// A class's `name` is read-only but configurable, so it is redefined, not assigned.
Object.defineProperty(Renamed, 'name', { value: 'r' });

/** The type named by the failure's log line. */
async function loggedType(e: unknown): Promise<string | undefined> {
  const lines: string[] = [];
  const d = jest.spyOn(LogUtil, 'd').mockImplementation((m: unknown) => void lines.push(String(m)));
  jest.spyOn(LogUtil, 'vPrint').mockImplementation(() => undefined);
  await onError(e);
  d.mockRestore();
  // `onError` also logs through `d` when it fails itself, hence the search by prefix.
  const line = lines.find((l) => l.startsWith('When call api :: onError :: '));
  // "type[Error] :: …" yields "Error"; without a matching line the result is undefined and the
  // expectation fails.
  return /type\[([^\]]*)\]/.exec(line ?? '')?.[1];
}

// Also ends the `vPrint` spy, which `loggedType` leaves in place.
afterEach(() => jest.restoreAllMocks());

describe('the failure log line names the type explicitly', () => {
  test.each<[string, unknown, string]>([
    ['a refused call', new ResponseModel({ code: 500, message: '服务器错误' }), 'ResponseModel'],
    ['a type fault', new TypeError("type 'String' is not a subtype of type 'int?'"), 'TypeError'],
    ['a plain error', new Error('boom'), 'Error'],
    ['an error of the app', new FormatException('bad number'), 'FormatException'],
    ['a download that stalled', new DownloadTimeoutError('no bytes'), 'DownloadTimeoutError'],
    ['a class whose constructor a minifier renamed', new Renamed('slow'), 'SocketTimeout'],
    ['a text thrown', 'offline', 'String'],
    ['nothing thrown', undefined, 'Null'],
  ])('%s', async (_name, e, type) => {
    expect(await loggedType(e)).toBe(type);
  });
});
