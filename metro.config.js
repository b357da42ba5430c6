// Metro: Expo's defaults, and the partner's own pictures. `@partner-images/<file>` names a file of
// app/images/<PARTNER>/, so a build carries only the pictures of the partner it is built for.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PARTNER_IMAGES = '@partner-images/';
const partner = process.env.PARTNER || 'zidavazozivi';
const partnerImages = path.join(__dirname, 'app', 'images', partner);
if (!/^[a-z0-9]+$/.test(partner) || !fs.existsSync(partnerImages)) {
  throw new Error(`PARTNER "${partner}" has no pictures in app/images (run node scripts/partnerImages.mjs)`);
}

// The partner and variant are built into the bundle (the app configuration inlined into
// expo-constants): a cached transform of another build must not be reused.
config.cacheVersion = [
  config.cacheVersion,
  `partner:${partner}`,
  `variant:${process.env.APP_VARIANT || 'store'}`,
]
  .filter(Boolean)
  .join(',');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(PARTNER_IMAGES)) {
    return context.resolveRequest(
      context,
      path.join(partnerImages, moduleName.slice(PARTNER_IMAGES.length)),
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
