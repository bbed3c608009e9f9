import { strNoEmpty } from '@/util/check/regular';

import { FALLBACK_IMAGE, SwImage } from './sw_image';

export interface SwAvatarProps {
  /** The member's picture address; the app icon when absent. */
  image: string | null | undefined;
  /** Diameter of the round picture. */
  size: number;
  onTap?: () => void;
  /** Read out for the picture; without one it is decoration (a row that names it already). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round member picture; a missing or failing picture shows the app icon. */
export function SwAvatar({ image, size, onTap, accessibilityLabel, testID }: SwAvatarProps) {
  const radius = size / 2;
  const given = strNoEmpty(image);
  const fallback = (
    // Drawn inside the failed picture's box, which already takes the taps and carries the label.
    <SwImage image={FALLBACK_IMAGE} width={size} height={size} borderRadius={radius} />
  );
  return (
    <SwImage
      testID={testID}
      image={given ? image : FALLBACK_IMAGE}
      width={size}
      height={size}
      borderRadius={radius}
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      errorBuilder={given ? () => fallback : undefined}
    />
  );
}
