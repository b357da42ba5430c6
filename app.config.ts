// Expo app configuration. The partner (PARTNER) and the variant (APP_VARIANT: store or beta) are
// chosen when building; names and store identifiers come from that partner's profile.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Node 20 cannot load the TypeScript profile table by itself: tsx compiles it for this one read.
const { register } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');
const unregister = register();
const { partners } = require('./app/config/partners') as typeof import('./app/config/partners');
unregister();

const partnerKey = process.env.PARTNER || 'zidavazozivi';
const variant = process.env.APP_VARIANT === 'beta' ? 'beta' : 'appstore';

const profile = partners[partnerKey];
if (!profile) {
  throw new Error(`Unknown PARTNER "${partnerKey}". Known: ${Object.keys(partners).join(', ')}`);
}

const ios = profile.ios[variant];
const android = profile.android[variant];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: ios.appName,
  slug: `tavelo-${profile.name}`,
  scheme: `tavelo-${profile.name}`,
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: `./app/images/${profile.name}/icon.png`,
  ios: {
    bundleIdentifier: ios.bundleIdentifier,
    supportsTablet: true,
    buildNumber: '1',
    ...(process.env.GOOGLE_SERVICES_PLIST ? { googleServicesFile: process.env.GOOGLE_SERVICES_PLIST } : {}),
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  android: {
    package: android.applicationId,
    versionCode: 1,
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: ios.appName },
  plugins: [
    './plugins/withMainComponentName',
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    ['react-native-video', { enableBackgroundAudio: true, enableAndroidPictureInPicture: true }],
    ['react-native-google-cast', {}],
    ...(process.env.GOOGLE_SERVICES_JSON || process.env.GOOGLE_SERVICES_PLIST
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: { partner: profile.name, variant },
});
