/*
 * Runs start-up and the picture widget against the key-value store, to check that the list of
 * shown picture addresses carries over from one run to the next. A list is written to the store
 * first, startUp loads it, and the rendered pictures then add to it. The last test builds the root
 * and looks for the cache hooks' lines in the in-memory log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { ArdoData } from '@/util/data/ardo_data';
import { LiveLogPageData } from '@/util/func/log';
import * as webview from '@/util/navibe/webview_setup';
import { scaledImageUrl, SwImage } from '@/widget/image/sw_image';

import { startUp } from './main';
import { MyApp } from './shell';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

/** How the key-value store keeps the list on the device. */
const LIST_KEY = 'sp:swImageDataKey';
/** The address a picture of a 100×50 box is requested (and recorded) at. */
const shown = (url: string) => scaledImageUrl(url, 100, 50);
const EARLIER = [shown('https://img.example.com/a.png'), shown('https://img.example.com/b.png')];

async function storedList(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(LIST_KEY)) ?? 'null');
}

beforeAll(() => {
  jest.spyOn(ArdoData, 'init').mockResolvedValue(undefined);
  jest.spyOn(webview, 'initWebView').mockResolvedValue(undefined);
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

test('the list saved by an earlier run is loaded at start and grows when new pictures are shown', async () => {
  // What an earlier run left on the device.
  await AsyncStorage.setItem(LIST_KEY, JSON.stringify(EARLIER));
  await startUp();
  expect(LiveLogPageData.strBuf).toContain('SwImageData::initData::2');

  // Faked only after start-up has finished: start-up runs on the real clock, the delayed save on
  // the fake one.
  jest.useFakeTimers();
  // One picture seen before, one new.
  await render(
    <>
      <SwImage image="https://img.example.com/b.png" width={100} height={50} />
      <SwImage image="https://img.example.com/c.png" width={100} height={50} />
    </>,
  );
  expect(screen.getAllByTestId('SwImage.network')).toHaveLength(2);
  // At 2999 ms the stored list is still the old one; one more millisecond, 3000 in all, sets off
  // the save.
  await act(async () => {
    jest.advanceTimersByTime(2999);
  });
  expect(await storedList()).toEqual(EARLIER);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  jest.useRealTimers();
  // An empty act lets promises still pending from the save settle before the store is read.
  await act(async () => {});
  // b.png was in the list already, so only c.png is appended.
  expect(await storedList()).toEqual([...EARLIER, shown('https://img.example.com/c.png')]);
});

test('each build of the root runs the image cache hooks', async () => {
  const before = LiveLogPageData.strBuf.length;
  await render(<MyApp />);
  const log = LiveLogPageData.strBuf.slice(before);
  expect(log).toContain('SwImageData::cacheImgDataOfNetWork::Start');
  expect(log).toContain('SwImageData::cacheImgDataOfNetWork::End');
});
