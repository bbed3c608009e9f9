import { Image, type ImageProps } from 'expo-image';

import { assetOf } from '@/assets';

export type DecorImageProps = Omit<ImageProps, 'source' | 'accessibilityLabel' | 'alt'> &
  ({ asset: string; source?: undefined } | { source: ImageProps['source']; asset?: undefined });

/**
 * A picture that only decorates: what it shows is said by the text or the control beside it, so screen
 * readers pass over it (an empty label, `alt=""` in the browser). `asset` names one of the app's own
 * pictures by its path (`'assets/images/…'`, see src/assets.ts); `source` takes any other picture (an
 * address, a file, a loaded asset).
 */
export function DecorImage({ asset, source, ...props }: DecorImageProps) {
  return <Image source={asset !== undefined ? assetOf(asset) : source} {...props} accessibilityLabel="" />;
}
