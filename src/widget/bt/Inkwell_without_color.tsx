import { TapPressable, type TapPressableProps } from '@/util/check/tap_pressable';

export interface InkwellWithOutColorProps extends TapPressableProps {
  onTap?: () => void;
}

/**
 * A plain tap target: the action runs at once on every tap, with the platform's click sound but without
 * ripple, highlight or focus colours.
 */
export function InkwellWithOutColor({ onTap, ...rest }: InkwellWithOutColorProps) {
  return <TapPressable {...rest} onPress={onTap} />;
}
