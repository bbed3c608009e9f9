/**
 * Checks which window metrics freeze at first use and which keep following the window. The module
 * under test keeps its captures in module-level variables, so each test loads its own copy and
 * gets a function that resizes the faked window midway. The order of reads and insets reports
 * matters, since the first ones decide the captured values.
 */
type RN = typeof import('react-native');
type Mod = typeof import('./fram_size');

/** A fresh process on a window of the given size. */
async function freshProcess(width: number, height = 812) {
  let mod!: Mod;
  let rn!: RN;
  // Both modules load in one isolated registry, so the Dimensions object spied on below is the one
  // the module under test reads.
  jest.isolateModules(() => {
    rn = jest.requireActual<RN>('react-native');
    mod = jest.requireActual<Mod>('./fram_size');
  });
  const windowSize = { width, height, scale: 3, fontScale: 1 };
  jest.spyOn(rn.Dimensions, 'get').mockImplementation(() => windowSize);
  jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(3);
  // Changes the same object the spy returns, so later reads see the new size while numbers already
  // copied out stay.
  const resize = (w: number, h: number) => Object.assign(windowSize, { width: w, height: h });
  return { ...mod, resize };
}

afterEach(() => jest.restoreAllMocks());

describe('px', () => {
  test.each([
    [375, 16, 16],
    [414, 16, 17.664],
    [750, 0.5, 1],
  ])('on a window %i wide, %d design units are %d', async (width, n, scaled) => {
    const { px, FrameSize } = await freshProcess(width);
    expect(px(n)).toBeCloseTo(scaled, 10);
    expect(FrameSize.px(n)).toBe(px(n));
  });

  test('a window without a size yet gives 0, and the scale is taken once it has one', async () => {
    const { px, resize } = await freshProcess(0, 0);
    // Width 0 leaves the ratio unset, which counts as 0; the next px call tries again and gets 16
    // × 414 / 375 = 17.664.
    expect(px(16)).toBe(0);
    resize(414, 896);
    expect(px(16)).toBeCloseTo(17.664, 10);
  });
});

describe('captured once versus current', () => {
  test('rotating after first use leaves px and the captured values, while winWidth follows', async () => {
    const { px, FrameSize, resize } = await freshProcess(375, 812);
    FrameSize.setInsets({ top: 44, bottom: 34, left: 0, right: 0 });
    expect(px(10)).toBe(10);
    expect(FrameSize.mediaQuery).toEqual({
      width: 375,
      height: 812,
      pixelRatio: 3,
      padding: { top: 44, bottom: 34, left: 0, right: 0 },
    });

    resize(812, 375);
    // The second report replaces only the current insets: the top then reads 44 captured and 0
    // current.
    FrameSize.setInsets({ top: 0, bottom: 21, left: 44, right: 44 });

    expect(px(10)).toBe(10);
    expect(FrameSize.mediaQuery.width).toBe(375);
    expect([FrameSize.topBarH, FrameSize.botBarH]).toEqual([44, 34]);
    expect([FrameSize.winWidth, FrameSize.winHeight]).toEqual([812, 375]);
    expect(FrameSize.statusBarHeight).toBe(0);
    expect(FrameSize.winWidthDynamic()).toBe(812);
    expect(FrameSize.winWidthDynamic({ width: 500 })).toBe(500);
  });

  test('paddings are 0 until the shell reports insets, then the first report stays', async () => {
    const { FrameSize, px } = await freshProcess(375);
    px(1);
    expect([FrameSize.topBarH, FrameSize.statusBarHeight]).toEqual([0, 0]);
    FrameSize.setInsets({ top: 24, bottom: 48, left: 0, right: 0 });
    FrameSize.setInsets({ top: 30, bottom: 0, left: 0, right: 0 });
    expect([FrameSize.topBarH, FrameSize.botBarH, FrameSize.statusBarHeight]).toEqual([24, 48, 30]);
  });
});
