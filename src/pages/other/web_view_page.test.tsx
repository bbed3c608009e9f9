/*
 * Drives the page and its real state object through a fake web view, firing load events by hand
 * and checking what appears on screen. The fake stores the props of its latest render in `frame`,
 * so an event goes to the page's current callbacks and its effect is read back from newer props or
 * from screen queries. `openPage` must run before `fire` or `web`, because the props are null
 * until the page has rendered the frame. A reload is only counted; the test itself plays the load
 * events that would follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WebFrameProps } from './web_view_frame_types';
import { _WebViewPageState } from './web_view_logic';
import { WebViewPageView } from './web_view_page';

/** The embedded web view replaced by a fake the test fires events from. */
const frame: { props: WebFrameProps | null; reloads: number } = { props: null, reloads: 0 };
// Jest hoists this call above the imports, so the page already receives the fake when it loads.
// `frame` is touched only while the fake renders, not when the factory runs.
jest.mock('./web_view_frame', () => ({
  WebViewFrame: (props: WebFrameProps) => {
    frame.props = props;
    return null;
  },
}));

// `frame` outlives a single test: without this reset, the check that a bad address renders no web
// view would find an earlier test's props.
beforeEach(() => {
  frame.props = null;
  frame.reloads = 0;
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The page as its route opens it with {"linkUrl": linkUrl}. */
function pageFor(linkUrl: unknown) {
  // The view is rendered without its route, so `onInit` is called by hand, and before rendering,
  // because the view chooses between web view and error text from `logic.url`.
  const logic = new _WebViewPageState();
  logic.onInit({ linkUrl });
  return <WebViewPageView logic={logic} />;
}

/** Opens the page and creates the web view (its controller becomes known). */
async function openPage(created = true) {
  await render(pageFor('https://drama.example.com/?appId=a&userId=1'));
  // With `created` false the frame is rendered but the page never receives a controller to reload
  // with.
  if (created) await act(async () => frame.props!.onCreated({ reload: () => frame.reloads++ }));
}

const web = () => frame.props!;
async function fire(event: (p: WebFrameProps) => void) {
  // `web()` is read at the moment of firing, and awaiting `act` lets the resulting redraw finish
  // before the next expectation.
  await act(async () => event(web()));
}
const noNetworkShown = () => screen.queryByText('暂无网络') !== null;
const progressBar = () => screen.queryByTestId('WebViewPage.progress');

describe('the address', () => {
  test.each([[undefined], [null], ['null'], ['   '], ['javascript:alert(1)'], ['file:///etc/hosts']])(
    'linkUrl %j: only "链接错误", no web view',
    async (linkUrl) => {
      await render(pageFor(linkUrl));
      expect(screen.getByText('链接错误')).toBeTruthy();
      expect(frame.props).toBeNull();
    },
  );

  test('an https address is loaded', async () => {
    await openPage();
    expect(web().url).toBe('https://drama.example.com/?appId=a&userId=1');
    expect(screen.queryByText('链接错误')).toBeNull();
  });
});

describe('progress bar', () => {
  test('visible from 0 % and gone at 100 %', async () => {
    await openPage();
    expect(progressBar()!.props.accessibilityValue.now).toBe(0);
    await fire((p) => p.onProgress(40));
    expect(progressBar()!.props.accessibilityValue.now).toBe(40);
    await fire((p) => p.onProgress(100));
    expect(progressBar()).toBeNull();
  });
});

describe('no-network view and the stored error', () => {
  test('a load error shows it; a failing reload keeps it; a clean reload to 100 % hides it', async () => {
    await openPage();
    await fire((p) => p.onLoadError(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    // Reaching 100 after an error must not count as success, so the view stays.
    await fire((p) => p.onProgress(100));
    expect(noNetworkShown()).toBe(true);

    await fireEvent.press(screen.getByText('重新加载'));
    expect(frame.reloads).toBe(1);
    await fire((p) => p.onLoadError(-2, 'again'));
    await fire((p) => p.onProgress(100));
    expect(noNetworkShown()).toBe(true);

    await fireEvent.press(screen.getByText('重新加载'));
    // The button's reload starts without the old error, yet the view stays at 60 and goes only at
    // 100.
    await fire((p) => p.onProgress(60));
    expect(noNetworkShown()).toBe(true);
    await fire((p) => p.onProgress(100));
    expect(noNetworkShown()).toBe(false);
  });

  test('an HTTP error status keeps the view although the progress reaches 100', async () => {
    await openPage();
    await fire((p) => p.onHttpError(500, 'Internal Server Error'));
    await fire((p) => p.onProgress(100));
    expect(noNetworkShown()).toBe(true);
  });

  test('a pull-to-refresh reload does not clear the stored error', async () => {
    await openPage();
    await fire((p) => p.onLoadError(-6, 'refused'));
    await fire((p) => p.onPullToRefresh());
    expect(frame.reloads).toBe(1);
    await fire((p) => p.onProgress(100));
    expect(noNetworkShown()).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  test('reloads and ends when the load stops, errs or reaches 100 %', async () => {
    await openPage();
    // Every round pulls again first, so each of the three endings is proved on its own.
    for (const end of [
      (p: WebFrameProps) => p.onLoadStop('https://drama.example.com/'),
      (p: WebFrameProps) => p.onLoadError(-1, 'x'),
      (p: WebFrameProps) => p.onProgress(100),
    ]) {
      await fire((p) => p.onPullToRefresh());
      expect(web().refreshing).toBe(true);
      await fire(end);
      expect(web().refreshing).toBe(false);
    }
  });

  test('an HTTP error does not end it', async () => {
    await openPage();
    await fire((p) => p.onPullToRefresh());
    await fire((p) => p.onHttpError(404, 'Not Found'));
    expect(web().refreshing).toBe(true);
  });

  test('pulling before the web view exists does not reload', async () => {
    await openPage(false);
    await fire((p) => p.onPullToRefresh());
    expect(frame.reloads).toBe(0);
    expect(web().refreshing).toBe(false);
  });
});
