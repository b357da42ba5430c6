import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A picture to draw: an address, a bundled picture (what `require` or an import of the file gives:
 * a number on the phones, its address in a browser), or nothing (no picture, the box alone).
 */
export type PictureSource = string | number | { uri: string } | null | undefined;

/** What the app's pictures are drawn with, on every platform. */
export type PictureProps = {
  source: PictureSource;
  /** How the picture fills its box: cut to cover it, or whole inside it. */
  contentFit: 'cover' | 'contain';
  /** The box: its size, corners and the colour shown while the picture loads or when it cannot. */
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says; an empty text makes the picture decorative. */
  accessibilityLabel: string;
  accessible?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
  /** Fetched ahead of the page's other pictures. */
  priority?: 'high';
  /** Kept on the phone's disk only, not in memory as well. */
  cachePolicy?: 'disk';
  testID?: string;
};
