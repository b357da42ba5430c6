// The icon font: Material Icons cut down to the glyphs of glyphs.json. It
// is written from the icon package's own font by scripts/iconFont.mjs and committed.
export const iconFont: number = require('./MaterialIconsSubset.ttf');
