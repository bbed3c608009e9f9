/*
 * Checks how the log text is cut into coloured pieces, and how the log page shows, copies and
 * shares the buffer. The page tests write through `LogUtil.d` into one buffer that they never
 * empty, so they look for their own entries with `toContain` or a pattern instead of comparing
 * against a fixed log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { LiveLogRefreshModel, liveLogRefreshBus } from '@/util/event_bus/live_log_refresh_event';
import { LiveLogPageData, LogUtil } from '@/util/func/log';
import { shareTextFile } from '@/util/func/share_file';
import { myFailToast } from '@/util/ui/my_toast';

import { _splitEnglish, LiveLogPage } from './live_log_page';

// Jest hoists this above the imports, so the page's `shareLiveLog` gets the mock and no share
// sheet opens.
jest.mock('@/util/func/share_file', () => ({ shareTextFile: jest.fn(async () => {}) }));

const M = { text: 'HTTP_', marker: true };
const p = (text: string) => ({ text, marker: false });

describe('_splitEnglish', () => {
  // "HTTP_HTTP_" splits into three empty parts with two gaps, hence two markers and no plain
  // piece.
  test.each([
    ['', []],
    ['plain', [p('plain')]],
    ['aHTTP_bHTTP_', [p('a'), M, p('b'), M]],
    ['HTTP_REQUEST_URL::[1]::x', [M, p('REQUEST_URL::[1]::x')]],
    ['HTTP_HTTP_', [M, M]],
    ['x HTTP_ yHTTP_RESPONSE z', [p('x '), M, p(' y'), M, p('RESPONSE z')]],
  ])('%j', (log, pieces) => {
    const out = _splitEnglish(log);
    expect(out).toEqual(pieces);
    // Joining must restore the input, or the page would show a log that differs from the copied
    // one.
    expect(out.map((x) => x.text).join('')).toBe(log);
  });
});

describe('LiveLogPage', () => {
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the log with "HTTP_" in blue, and "复制" copies the whole (masked) log', async () => {
    // Logged before rendering, because the page reads the buffer only while it renders.
    LogUtil.d('HTTP_REQUEST_URL::[7]::user/login {"token":"secret-value"}');
    await render(<LiveLogPage />);
    // The buffer may hold several markers, and `getByText` throws on more than one match.
    const marker = screen.getAllByText('HTTP_')[0];
    expect(StyleSheet.flatten(marker.props.style).color).toMatch(/^#2196f3(ff)?$/i);
    expect(screen.getByText('日志')).toBeTruthy();

    const log = LiveLogPageData.strBuf;
    await fireEvent.press(screen.getByText('复制'));
    const copied = await Clipboard.getStringAsync();
    expect(copied).toBe(log);
    expect(copied).toContain('HTTP_REQUEST_URL::[7]::');
    expect(copied).not.toContain('secret-value');
  });

  test('shows the log as it was built, and again after a refresh event', async () => {
    await render(<LiveLogPage />);
    LogUtil.d('written-after-build');
    expect(screen.queryByText(/written-after-build/)).toBeNull();
    // The event bumps the page's reducer, and that render reads the buffer again; `act` lets it
    // finish before the query.
    await act(async () => liveLogRefreshBus.fire(new LiveLogRefreshModel()));
    expect(screen.getByText(/written-after-build/)).toBeTruthy();
  });

  test('"分享" sends the masked log as a text file', async () => {
    LogUtil.d('HTTP_REQUEST_BODY::[8]::{"password":"hunter22","payPassword":"654321"}');
    LogUtil.d('HTTP_REQUEST_HEADER::[8]::X-Token: tok-abc-123');
    await render(<LiveLogPage />);
    await fireEvent.press(screen.getByText('分享'));
    expect(shareTextFile).toHaveBeenCalledTimes(1);
    const [name, text] = jest.mocked(shareTextFile).mock.calls[0];
    expect(name).toMatch(/^pelora-log-\d{8}-\d{6}\.txt$/);
    // `shareLiveLog` masks the already masked buffer again, so equality also requires that a
    // second masking changes nothing.
    expect(text).toBe(LiveLogPageData.strBuf);
    expect(text).toContain('HTTP_REQUEST_BODY::[8]::');
    for (const secret of ['hunter22', '654321', 'tok-abc-123']) expect(text).not.toContain(secret);
    expect(myFailToast).not.toHaveBeenCalled();
  });

  test('a share that cannot be made says so', async () => {
    // Rejects one call only; `shareLiveLog` catches the error and turns it into the toast.
    jest.mocked(shareTextFile).mockRejectedValueOnce(new Error('sharing is not available'));
    await render(<LiveLogPage />);
    await fireEvent.press(screen.getByText('分享'));
    expect(myFailToast).toHaveBeenCalledWith('分享失败');
  });
});
