// The Material Icons glyphs the app draws, from a font that holds only those. A glyph is added by
// its name and code point in glyphs.json (the icon package's glyph map has both).
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFont } from './font';
import glyphs from './glyphs.json';

export type IconName = keyof typeof glyphs;

export const ICON_FONT_FAMILY = 'MaterialIconsSubset';

export const MaterialIcons = createIconSet(glyphs, ICON_FONT_FAMILY, iconFont);
export default MaterialIcons;
