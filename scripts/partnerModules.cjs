// Where the built partner's own modules lie: its profile, its component overrides and its font
// files (a partner without them gets none) and its pictures. The bundler (metro.config.js) resolves
// `@partner/profile`, `@partner/components`, `@partner/fonts` and `@partner-images/<file>` with it;
// Jest maps them for the default partner.
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_PARTNER = 'zidavazozivi';

function componentsOf(root, partner) {
  const dir = path.join(root, 'app', 'components', 'partners', partner);
  const found = ['index.tsx', 'index.ts']
    .map((file) => path.join(dir, file))
    .find((file) => fs.existsSync(file));
  return found ?? path.join(root, 'app', 'components', 'partners', 'none.ts');
}

/** The partner's own files; throws for a partner key that names no profile or pictures. */
function partnerModules(root, partner = DEFAULT_PARTNER) {
  const profile = path.join(root, 'app', 'config', 'partners', `${partner}.ts`);
  const images = path.join(root, 'app', 'images', partner);
  if (!/^[a-z0-9]+$/.test(partner) || !fs.existsSync(profile)) {
    throw new Error(`PARTNER "${partner}" has no profile in app/config/partners`);
  }
  if (!fs.existsSync(images)) {
    throw new Error(
      `PARTNER "${partner}" has no pictures in app/images (run node scripts/partnerImages.mjs)`,
    );
  }
  const fonts = path.join(root, 'app', 'config', 'partnerFonts', `${partner}.ts`);
  return {
    profile,
    components: componentsOf(root, partner),
    fonts: fs.existsSync(fonts) ? fonts : path.join(root, 'app', 'config', 'partnerFonts', 'none.ts'),
    images,
  };
}

module.exports = { DEFAULT_PARTNER, partnerModules };
