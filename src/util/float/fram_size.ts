import { Dimensions, PixelRatio } from 'react-native';

/** Width of the design that all layout numbers are written for. */
export const DESIGN_WIDTH = 375;

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The window's media data: size, system paddings and pixel ratio. */
export interface MediaData {
  width: number;
  height: number;
  pixelRatio: number;
  padding: EdgeInsets;
}

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

interface WindowSize {
  width: number;
  height: number;
  pixelRatio: number;
}

// Captured once: the window at first use (as soon as it has a size) and the first insets the shell reports.
let capturedSize: WindowSize | undefined;
let capturedInsets: EdgeInsets | undefined;
let scaleRatio: number | undefined;
// Follows the window: the latest insets the shell reported.
let currentInsets: EdgeInsets | undefined;

function windowSize(): WindowSize | undefined {
  if (!capturedSize) {
    const { width, height } = Dimensions.get('window');
    // A window without a size is not known yet; keeping it would scale every layout to nothing for good.
    if (width > 0) capturedSize = Object.freeze({ width, height, pixelRatio: PixelRatio.get() });
  }
  return capturedSize;
}

/**
 * Window metrics and the design-size scaling. Values noted "captured once" are read at first use and then
 * kept for the life of the process (rotation does not change them); the others follow the window.
 *
 * Safe-area insets come from react-native-safe-area-context, which this module cannot read itself: the
 * application shell reports them through {@link FrameSize.setInsets}, as early as it can
 * (`initialWindowMetrics`), and again whenever they change.
 */
export const FrameSize = {
  /** The media data: size and pixel ratio captured once; paddings captured with the first reported insets. */
  get mediaQuery(): MediaData {
    const size = windowSize();
    return {
      width: size?.width ?? 0,
      height: size?.height ?? 0,
      pixelRatio: size?.pixelRatio ?? PixelRatio.get(),
      padding: capturedInsets ?? NO_INSETS,
    };
  },
  /** Top padding (status bar), captured once. */
  get topBarH(): number {
    return capturedInsets?.top ?? 0;
  },
  /** Bottom padding (system navigation area), captured once. */
  get botBarH(): number {
    return capturedInsets?.bottom ?? 0;
  },
  /** Device pixel ratio, captured once. */
  get pixelRatio(): number {
    return FrameSize.mediaQuery.pixelRatio;
  },
  /** Current window width. */
  get winWidth(): number {
    return Dimensions.get('window').width;
  },
  /** Current window height. */
  get winHeight(): number {
    return Dimensions.get('window').height;
  },
  /** Current top padding. */
  get statusBarHeight(): number {
    return currentInsets?.top ?? 0;
  },
  /** Width of the given window metrics (e.g. `useWindowDimensions()`), else of the current window. */
  winWidthDynamic(metrics?: { width: number }): number {
    return metrics?.width ?? FrameSize.winWidth;
  },
  /** Reports the safe-area insets; the first report is kept as `topBarH` / `botBarH`. */
  setInsets(insets: EdgeInsets): void {
    const copy = Object.freeze({
      top: insets.top,
      bottom: insets.bottom,
      left: insets.left,
      right: insets.right,
    });
    currentInsets = copy;
    capturedInsets ??= copy;
  },
  /** Sets the scale ratio: captured width / 375 (left unknown while the window has no size). */
  init(): void {
    const size = windowSize();
    if (size) scaleRatio = size.width / DESIGN_WIDTH;
  },
  /** A design size of the 375-wide design on this window. */
  px(n: number): number {
    return px(n);
  },
};

/** `n` design units scaled to this window: n × width / 375 (0 while the window size is unknown). */
export function px(n: number): number {
  if (scaleRatio === undefined) FrameSize.init();
  return n * (scaleRatio ?? 0);
}
