import { useEffect, useState } from 'react';
import type { TextProps } from 'react-native';

import { Text } from './my_text';

/**
 * The Material icons the app draws, by their code points in the Material Icons font. Only these are
 * shipped: the family's full glyph table (some 2,000 names) would be evaluated wherever one icon shows.
 */
const codepoints = {
  'arrow-forward-ios': 0xe5e1,
  backspace: 0xe14a,
  clear: 0xe14c,
  'error-outline': 0xe001,
  fingerprint: 0xe90d,
  'qr-code-scanner': 0xf206,
  share: 0xe80d,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export type MaterialGlyphName = keyof typeof codepoints;

// The font file of @expo/vector-icons, loaded under the family's own name: one copy for every icon.
const family = 'material';

const font = {
  [family]:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
};

let fontLoaded = false;
let fontLoading: Promise<void> | undefined;

/**
 * Loads the font once for every icon. The font loader is brought in with it: the screens that show no
 * icon (the first one among them) do not carry it.
 */
function loadFont(): Promise<void> {
  fontLoading ??= import('expo-font')
    .then((Font) => Font.loadAsync(font))
    .then(
      () => {
        fontLoaded = true;
      },
      (e: unknown) => {
        fontLoading = undefined;
        throw e;
      },
    );
  return fontLoading;
}

interface Props extends Omit<TextProps, 'children'> {
  name: MaterialGlyphName;
  size: number;
  color: string;
}

/** One Material icon drawn as its glyph; nothing shows until the font has loaded. */
export function MaterialGlyph({ name, size, color, style, ...props }: Props) {
  const [loaded, setLoaded] = useState(() => fontLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadFont().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(codepoints[name])}
    </Text>
  );
}
