/*
 * Covers how a picture text becomes a drawable source, what SwImage and SwAvatar render for it,
 * and how shown network addresses are recorded and saved. Source choice is tested directly through
 * chooseImageSource, while the rendered cases also run the effect that feeds SwImageData. That
 * list and its save timer are module state shared by all tests, so each test starts by draining
 * and emptying them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { LogUtil } from '@/util/func/log';
import { SpUtil } from '@/util/func/sp_util';

import { localFileExists } from './local_file';
import { SwAvatar } from './sw_avatar';
import { chooseImageSource, SwImage } from './sw_image';
import { SW_IMAGE_DATA_KEY, SwImageData } from './sw_image_data';

// Local files are reported absent unless a test says otherwise, so a text that is neither address
// nor asset goes on to the Base64 check.
jest.mock('./local_file', () => ({
  fileUri: (p: string) => 'file://' + p,
  localFileExists: jest.fn(() => false),
}));

jest.useFakeTimers();
// With a ratio of 3, a 100 by 50 box asks the server for 300 by 150.
jest.spyOn(PixelRatio, 'get').mockReturnValue(3);

// A 1×1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

beforeAll(async () => {
  await SpUtil.perInit();
});

beforeEach(async () => {
  // 5000 ms outlasts the 3000 ms save delay, so a save left pending by the previous test fires
  // here and not in the middle of the next one.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  SwImageData.timerCancel();
  SwImageData.loadedImageData = [];
  jest.mocked(localFileExists).mockReturnValue(false);
});

describe('source choice', () => {
  // The last two rows fail at different steps: "hello world!" loses its space but still holds "!",
  // which is outside the Base64 alphabet, while the final text passes that check and matches no
  // picture signature.
  test.each([
    ['null text', 'null', 'placeholder'],
    ['blank text', '   ', 'placeholder'],
    ['absent text', undefined, 'placeholder'],
    ['https address', 'https://img.example.com/a.png', 'network'],
    ['bundled asset', 'assets/images/ic_launcher.png', 'asset'],
    ['Base64 picture', PNG_BASE64, 'base64'],
    ['unknown asset', 'assets/images/nope.png', 'placeholder'],
    ['not Base64', 'hello world!', 'placeholder'],
    ['Base64 that is no picture', 'aGVsbG8gd29ybGQh', 'placeholder'],
  ])('%s → %s', (_name, image, kind) => {
    expect(chooseImageSource(image, 100, 50).kind).toBe(kind);
  });

  test('an existing local file is drawn from the file', () => {
    // The file check runs before the Base64 one. This return value would outlast the test, so
    // beforeEach sets it back to false.
    jest.mocked(localFileExists).mockReturnValue(true);
    expect(chooseImageSource('/data/user/0/app/cache/a.jpg', 10, 10)).toEqual({
      kind: 'file',
      uri: 'file:///data/user/0/app/cache/a.jpg',
    });
  });

  test('a text that cannot be drawn logs the error with the text and shows the placeholder', async () => {
    const log = jest.spyOn(LogUtil, 'd');
    // The percent signs fail the Base64 check; chooseImageSource catches the error itself, so
    // rendering goes on with the placeholder.
    await render(<SwImage image="%%not-a-picture%%" width={40} height={40} />);
    expect(log).toHaveBeenCalledWith('加载图片出错：%%not-a-picture%%');
    expect(screen.getByTestId('DefImageView')).toBeTruthy();
  });
});

describe('network addresses', () => {
  test('are requested scaled to the box in device pixels, and the scaled address is recorded', async () => {
    await render(<SwImage image="https://img.example.com/a.png" width={100} height={50} />);
    const scaled = 'https://img.example.com/a.png?x-oss-process=image/resize,m_mfit,w_300,h_150';
    expect(chooseImageSource('https://img.example.com/a.png', 100, 50)).toEqual({
      kind: 'network',
      uri: scaled,
    });
    // Recording happens in an effect after render, and it is the scaled address that is kept, not
    // the one passed in.
    expect(SwImageData.loadedImageData).toEqual([scaled]);
  });

  test('an address with its own processing step is used unchanged and not recorded', async () => {
    const own = 'https://img.example.com/a.png?x-oss-process=image/circle,r_100';
    await render(<SwImage image={own} width={100} height={50} />);
    expect(chooseImageSource(own, 100, 50)).toEqual({ kind: 'network', uri: own });
    // The address comes back unchanged, so it equals the image prop and the effect skips it.
    expect(SwImageData.loadedImageData).toEqual([]);
  });

  test('a member picture that fails to load shows the app icon', async () => {
    await render(<SwAvatar image="https://img.example.com/me.png" size={58} testID="avatar" />);
    expect(screen.queryByTestId('SwImage.asset')).toBeNull();
    // The error is stored with its address, which makes SwImage swap the network picture for the
    // avatar's errorBuilder result, an asset picture.
    await fireEvent(screen.getByTestId('SwImage.network'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('SwImage.network')).toBeNull();
    expect(screen.getByTestId('SwImage.asset')).toBeTruthy();
  });
});

describe('recorded address list', () => {
  // Inserts fall at 0, 400 and 800 ms and each new address restarts the delay, so the save is due
  // at 3800 ms. The repeated address returns early and leaves the timer alone.
  test('a burst of new addresses is written once, 3000 ms after the last; repeats are recorded once', async () => {
    const write = jest.spyOn(SpUtil(), 'setStringList');
    SwImageData.insertData('https://a.example/1.png');
    await act(async () => jest.advanceTimersByTime(400));
    SwImageData.insertData('https://a.example/2.png');
    SwImageData.insertData('https://a.example/2.png');
    await act(async () => jest.advanceTimersByTime(400));
    SwImageData.insertData('https://a.example/3.png');
    // This reaches 3799 ms, one short of the save.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(write).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(SW_IMAGE_DATA_KEY, [
      'https://a.example/1.png',
      'https://a.example/2.png',
      'https://a.example/3.png',
    ]);
  });

  test.each([
    ['not an address', 'assets/images/ic_launcher.png'],
    ['blank', ' '],
    ['"null"', 'null'],
  ])('ignores %s', (_name, url) => {
    SwImageData.insertData(url);
    expect(SwImageData.loadedImageData).toEqual([]);
  });

  test('initData reads the saved list back', async () => {
    // Written straight to the store, so only initData can bring the address into the list.
    await SpUtil().setStringList(SW_IMAGE_DATA_KEY, ['https://saved.example/x.png']);
    SwImageData.initData();
    expect(SwImageData.loadedImageData).toEqual(['https://saved.example/x.png']);
  });
});
