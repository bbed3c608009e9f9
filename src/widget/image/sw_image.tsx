import { type ImageErrorEventData } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { assetOf } from '@/assets';
import { themedStyles } from '@/util/app_theme';
import { isAssetsImg, isNetWorkImg, strNoEmpty } from '@/util/check/regular';
import { FrameSize } from '@/util/float/fram_size';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { type CornerRadii, radiusStyle } from '@/widget/bt/small_button';
import { DecorImage } from '@/widget/image/decor_image';

import { fileUri, localFileExists } from './local_file';
import { SwImageData } from './sw_image_data';

/** The application icon, shown where a picture is missing. */
export const FALLBACK_IMAGE = 'assets/images/ic_launcher.png';

const RESIZE_MARK = '?x-oss-process';

/**
 * The address a network picture is requested at: scaled by the image server to the box in device pixels,
 * unless the address already asks for a processing step of its own.
 */
export function scaledImageUrl(url: string, width: number, height: number): string {
  if (url.includes(RESIZE_MARK)) return url;
  const ratio = FrameSize.pixelRatio;
  const w = Math.trunc(width * ratio);
  const h = Math.trunc(height * ratio);
  return `${url}${RESIZE_MARK}=image/resize,m_mfit,w_${w},h_${h}`;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Media type of decoded picture bytes, from their signature; undefined when they are no known picture. */
function imageTypeOf(bytes: string): string | undefined {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.startsWith('BM')) return 'image/bmp';
  return undefined;
}

/** A data URI for Base64 picture data; throws when the text is not Base64 or not a picture. */
export function base64ImageUri(text: string): string {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || clean.length % 4 === 1 || !BASE64.test(clean)) {
    throw new Error('not Base64 data');
  }
  const head = atob(clean.slice(0, 24).replace(/=+$/, '').slice(0, 16));
  const type = imageTypeOf(head);
  if (!type) throw new Error('Base64 data is not a picture');
  return `data:${type};base64,${clean}`;
}

export type SwImageSource =
  | { kind: 'placeholder' }
  | { kind: 'network'; uri: string }
  | { kind: 'asset'; asset: number }
  | { kind: 'file'; uri: string }
  | { kind: 'base64'; uri: string };

/** Decides how a picture text is drawn; a text that cannot be drawn logs "加载图片出错：" and gives the placeholder. */
export function chooseImageSource(
  image: string | null | undefined,
  width: number,
  height: number,
): SwImageSource {
  if (!strNoEmpty(image)) return { kind: 'placeholder' };
  try {
    if (!(width >= 0 && height >= 0 && Number.isFinite(width) && Number.isFinite(height))) {
      throw new Error(`bad size ${width}x${height}`);
    }
    if (isNetWorkImg(image)) return { kind: 'network', uri: scaledImageUrl(image, width, height) };
    if (isAssetsImg(image)) {
      const asset = assetOf(image);
      if (asset === undefined) throw new Error('no such asset');
      return { kind: 'asset', asset };
    }
    if (localFileExists(image)) return { kind: 'file', uri: fileUri(image) };
    return { kind: 'base64', uri: base64ImageUri(image) };
  } catch {
    LogUtil.d('加载图片出错：' + image);
    return { kind: 'placeholder' };
  }
}

export interface SwImageProps {
  /** A network address, an asset path, a local file path or Base64 picture data. */
  image: string | null | undefined;
  width: number;
  height: number;
  borderRadius?: CornerRadii;
  onTap?: () => void;
  /** What to show when a network picture fails to load; an empty box when absent. */
  errorBuilder?: (address: string, error: string) => ReactNode;
  /** What the picture shows, for screen readers; a picture without one is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Draws a picture from any of the texts the app gets for one, sized to its box. */
export function SwImage({
  image,
  width,
  height,
  borderRadius,
  onTap,
  errorBuilder,
  accessibilityLabel,
  testID,
}: SwImageProps) {
  const styles = useStyles();
  const source = chooseImageSource(image, width, height);
  const networkUri = source.kind === 'network' ? source.uri : undefined;
  const [failed, setFailed] = useState<{ uri: string; error: string } | null>(null);

  useEffect(() => {
    // Addresses that carry their own processing step were not scaled by us and are not recorded.
    if (networkUri !== undefined && image !== networkUri) SwImageData.insertData(networkUri);
  }, [networkUri, image]);

  const box = { width, height };
  let content: ReactNode;
  switch (source.kind) {
    case 'placeholder':
      content = <DefImageView width={width} height={height} />;
      break;
    case 'network':
      content =
        failed && failed.uri === source.uri ? (
          (errorBuilder?.(source.uri, failed.error) ?? <View style={box} />)
        ) : (
          <DecorImage
            // A new address is a new picture: the browser's image keeps the one it replaces on screen
            // until the new one has loaded, and a page hidden under another loads neither, so on its
            // return it would ask for a picture the server may have replaced since (an avatar uploaded
            // twice). Only the newest is kept.
            key={source.uri}
            style={box}
            testID="SwImage.network"
            source={{ uri: source.uri }}
            cachePolicy="disk"
            contentFit="scale-down"
            transition={0}
            onError={(e: ImageErrorEventData) => setFailed({ uri: source.uri, error: e.error })}
          />
        );
      break;
    case 'asset':
      content = <DecorImage style={box} testID="SwImage.asset" source={source.asset} contentFit="cover" />;
      break;
    case 'file':
      content = <DecorImage style={box} source={{ uri: source.uri }} contentFit="cover" cachePolicy="none" />;
      break;
    case 'base64':
      content = (
        <DecorImage style={box} source={{ uri: source.uri }} contentFit="scale-down" cachePolicy="none" />
      );
      break;
  }

  // The label belongs to the whole box (the pictures inside are its drawing): to the tap target when the
  // picture can be tapped, else to the box as an image.
  const labelled = accessibilityLabel !== undefined && !onTap;
  const clipped = (
    <View
      style={[box, styles.clip, radiusStyle(borderRadius, 0)]}
      testID={testID}
      accessible={labelled || undefined}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
    >
      {content}
    </View>
  );
  return onTap ? (
    <InkwellWithOutColor onTap={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {clipped}
    </InkwellWithOutColor>
  ) : (
    clipped
  );
}

export interface DefImageViewProps {
  width: number;
  height: number;
}

/** The placeholder where no usable picture exists: a grey box with the app icon at its own size. */
export function DefImageView({ width, height }: DefImageViewProps) {
  const styles = useStyles();
  return (
    <View style={[styles.def, { width, height }]} testID="DefImageView">
      <DecorImage asset={FALLBACK_IMAGE} style={styles.defIcon} contentFit="scale-down" />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  clip: { overflow: 'hidden' },
  def: {
    backgroundColor: argbToColor(MyTheme.colors.imagePlaceholder),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The icon at its own size, shrunk only when the box is smaller than it.
  defIcon: { width: '100%', height: '100%' },
}));
