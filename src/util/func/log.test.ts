/*
 * Checks how the logger cuts, routes, stores and masks messages, with two console methods replaced
 * by silent spies. Expected entries come from fixed sizes or from the pure splitting function, and
 * are compared with what the spies recorded. The spies are made anew for each test, but the
 * in-memory log is module state that grows from test to test, so its checks look at the end of the
 * text or compare with a snapshot taken first.
 */
import { reaction } from 'mobx';

import { LIVE_LOG_MAX_CHARS, LIVE_LOG_TRIM_TO_CHARS, LiveLogPageData, LogUtil, splitLogMessage } from './log';
import { LOG_MASK, maskSecrets } from './log_mask';

/** A message whose characters tell their own position, so a wrong cut shows as wrong content. */
const numbered = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');

let info: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Without the restore, the next spyOn would return the existing spy with its old calls, and
// entries of earlier tests would be counted again.
afterEach(() => jest.restoreAllMocks());

/**
 * Every piece carries its own "TZ: " prefix, so it is removed per call before the entries are
 * compared with bare pieces.
 */
const diagnosticEntries = () => info.mock.calls.map(([line]) => String(line).replace(/^TZ: /, ''));
const consoleEntries = () => log.mock.calls.map(([line]) => String(line));

describe('splitting long messages', () => {
  test.each([
    [1, [1]],
    [799, [799]],
    [800, [800]],
    [801, [801, 0]],
    [1000, [801, 199]],
    [1601, [801, 800, 0]],
    [2000, [801, 800, 399]],
    [2401, [801, 800, 800, 0]],
  ])('%i characters give entries of %j', (length, sizes) => {
    const message = numbered(length);
    // With 1601 characters the split at index 800 yields 801 and leaves exactly 800, which is not
    // yet fewer than 800; the split at 1600 takes those, and the empty rest becomes a third entry.
    const pieces = splitLogMessage(message);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(message);
  });

  // 799 stays below the threshold and is written directly, while 800 goes through the splitter and
  // still comes out as one piece.
  test.each([799, 800, 801, 1000, 1601, 2000])(
    'd and vPrint write %i characters in the same pieces to their channels',
    (length) => {
      const message = numbered(length);
      LogUtil.d(message);
      LogUtil.vPrint(message);
      expect(diagnosticEntries()).toEqual(splitLogMessage(message));
      expect(consoleEntries()).toEqual(splitLogMessage(message));
    },
  );

  test('the diagnostic channel carries the logger name; the console does not', () => {
    LogUtil.d('hello');
    LogUtil.vPrint('hello');
    expect(info).toHaveBeenCalledWith('TZ: hello');
    expect(log).toHaveBeenCalledWith('hello');
  });

  test('_logOrigin writes one entry however long; segmentationLog always splits', () => {
    const message = numbered(1000);
    LogUtil._logOrigin(message);
    expect(diagnosticEntries()).toEqual([message]);
    // Clears the recorded calls but keeps the silent implementation; otherwise the unsplit entry
    // would head the next list.
    info.mockClear();
    LogUtil.segmentationLog(message);
    LogUtil.segmentationLogPrint(message);
    expect(diagnosticEntries()).toEqual([message.slice(0, 801), message.slice(801)]);
    expect(consoleEntries()).toEqual([message.slice(0, 801), message.slice(801)]);
  });
});

describe('in-memory log', () => {
  test('d appends the whole message and a line break, even when the channel gets it in pieces', () => {
    const message = numbered(1601);
    LogUtil.d(message);
    expect(LiveLogPageData.strBuf.endsWith(message + '\n')).toBe(true);
  });

  test('writeData appends text unchanged; the console variant leaves the log alone', () => {
    const before = LiveLogPageData.strBuf;
    LogUtil.vPrint('console only');
    LiveLogPageData.writeData('a');
    LiveLogPageData.writeData('b\n');
    expect(LiveLogPageData.strBuf).toBe(before + 'ab\n');
  });

  test('past the cap the oldest whole lines go and the newest text stays', () => {
    const line = 'x'.repeat(999) + '\n';
    LogUtil.d('first line');
    // 1049 lines of 1000 characters make 1,049,000, just over the cap of 1,048,576, so trimming
    // happens whatever earlier tests left behind.
    for (let written = 0; written <= LIVE_LOG_MAX_CHARS; written += line.length)
      LiveLogPageData.writeData(line);
    LogUtil.d('newest line');
    const buf = LiveLogPageData.strBuf;
    expect(buf.length).toBeLessThanOrEqual(LIVE_LOG_MAX_CHARS);
    // The trim keeps 917,504 characters and then moves on to the next line break, which costs less
    // than one more filler line.
    expect(buf.length).toBeGreaterThan(LIVE_LOG_TRIM_TO_CHARS - line.length);
    expect(buf).not.toContain('first line');
    expect(buf.endsWith('\nnewest line\n')).toBe(true);
    // Only whole lines were dropped: every line but the last is a full filler line.
    const lines = buf.split('\n').slice(0, -2);
    expect(lines.every((l) => l === 'x'.repeat(999))).toBe(true);
  });

  test('a single line longer than the cap keeps its newest part', () => {
    const huge = 'y'.repeat(LIVE_LOG_MAX_CHARS) + 'END';
    // No line break follows the cut, so the text is cut inside the line.
    LiveLogPageData.writeData(huge);
    expect(LiveLogPageData.strBuf.length).toBeLessThanOrEqual(LIVE_LOG_MAX_CHARS);
    expect(LiveLogPageData.strBuf.endsWith('yEND')).toBe(true);
  });

  test('a mobx reaction sees every write', () => {
    const seen: string[] = [];
    // A reaction does not run its effect on creation, so two writes give exactly two entries.
    const dispose = reaction(
      () => LiveLogPageData.strBuf,
      (buf) => seen.push(buf),
    );
    LogUtil.d('one');
    LiveLogPageData.writeData('two');
    dispose();
    expect(seen).toHaveLength(2);
    expect(seen[0].endsWith('one\n')).toBe(true);
    expect(seen[1].endsWith('one\ntwo')).toBe(true);
  });
});

describe('secrets in the sinks', () => {
  const M = LOG_MASK;
  test('every sink gets the masked line', () => {
    const secretLine = 'HTTP_REQUEST_URL::[1]::{"password":"hunter2"} X-Token: abc';
    LogUtil.d(secretLine);
    LogUtil.vPrint(secretLine);
    LogUtil._logOrigin(secretLine);
    LogUtil.segmentationLog(secretLine);
    LiveLogPageData.writeData(secretLine);
    const everything = [...diagnosticEntries(), ...consoleEntries(), LiveLogPageData.strBuf.slice(-300)].join(
      '\n',
    );
    expect(everything).not.toMatch(/hunter2|abc/);
    expect(everything).toContain(`{"password":"${M}"} X-Token: ${M}`);
  });

  test('a secret at a split point is masked before the cut', () => {
    // The first piece ends at index 800, the "n" of "token". Were the message cut before masking,
    // the second piece would start with the closing quote of the key and hold the secret without
    // its name.
    const message = 'a'.repeat(795) + '"token":"' + 's'.repeat(20) + '"' + 'b'.repeat(300);
    LogUtil.d(message);
    expect(diagnosticEntries().join('')).toBe(maskSecrets(message));
    expect(diagnosticEntries().join('')).not.toContain('s'.repeat(5));
  });
});
