// The icon font: Material Icons cut down to the glyphs of glyphs.json. The bundler's configuration
// writes it from the icon package's own font before every build (scripts/iconFont.mjs).
export const iconFont: number = require('./MaterialIconsSubset.ttf');
