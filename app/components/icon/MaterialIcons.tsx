// The Material Icons glyphs the app draws, from a font that holds only those. A glyph is added by
// its name and code point in glyphs.json (the icon package's glyph map has both).
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { isFontFaceLoaded, loadFontFace } from '../../platform/fonts';
import { debugLog } from '../../utils/debugLog';
import { keptStyles } from '../keptStyles';
import { iconFont } from './font';
import glyphs from './glyphs.json';

export type IconName = keyof typeof glyphs;

export const ICON_FONT_FAMILY = 'MaterialIconsSubset';

export type MaterialIconsProps = TextProps & {
  name: IconName;
  /** Glyph size in points; 12 unless given. */
  size?: number;
  color?: ColorValue;
};

const glyphLook = keptStyles((fontSize: number, color: string) => ({ fontSize, color }));

/** Loads the icon font once; a failed load may be tried again by the next icon drawn. */
export const loadIconFont = (): Promise<void> => loadFontFace(ICON_FONT_FAMILY, iconFont);

/** One glyph, drawn as text in the icon font; empty until the font is there. */
export function MaterialIcons({ name, size = 12, color = 'black', style, ...text }: MaterialIconsProps) {
  const [loaded, setLoaded] = useState(() => isFontFaceLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    loadIconFont().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => debugLog('icon font not loaded', error),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[
        // A platform colour (an object on the phones) is not a value to keep a style by.
        typeof color === 'string' ? glyphLook(size, color) : { fontSize: size, color },
        style,
        styles.face,
      ]}
    >
      {loaded ? String.fromCodePoint(glyphs[name]) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
