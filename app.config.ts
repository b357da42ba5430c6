// Expo app configuration. The partner (PARTNER) and the variant (APP_VARIANT: store, beta or
// development) are chosen when building; names, store identifiers, colours and pictures come from
// that partner's profile. A wrong choice stops here, with one line saying what is wrong.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Node cannot load the TypeScript profile table by itself (its imports name no file extension):
// tsx compiles it for this one read.
const { register } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');
const unregister = register();
const { partners } = require('./app/config/partners') as typeof import('./app/config/partners');
unregister();
const { isReleaseBuild, releaseProblem } = require('./plugins/releaseSettings') as {
  isReleaseBuild(env: NodeJS.ProcessEnv, variant: string): boolean;
  releaseProblem(env: NodeJS.ProcessEnv): string | null;
};
const { androidPushProblem, iosPushProblem } = require('./plugins/pushFiles') as {
  androidPushProblem(file: string, applicationId: string): string | null;
  iosPushProblem(file: string, bundleIdentifier: string): string | null;
};

/** Ends the configuration step with one line on standard error; nothing is generated. */
function stop(message: string): never {
  process.stderr.write(`app.config.ts: ${message}\n`);
  process.exit(1);
}

const VARIANTS = { store: 'store', appstore: 'store', beta: 'beta', development: 'development' } as const;
type Variant = (typeof VARIANTS)[keyof typeof VARIANTS];

const partnerKey = process.env.PARTNER || 'zidavazozivi';
const profile = Object.hasOwn(partners, partnerKey) ? partners[partnerKey] : undefined;
if (!profile) {
  stop(`unknown PARTNER "${partnerKey}"; known: ${Object.keys(partners).join(', ')}`);
}

const variantSetting = process.env.APP_VARIANT || 'store';
const variant: Variant | undefined = Object.hasOwn(VARIANTS, variantSetting)
  ? VARIANTS[variantSetting as keyof typeof VARIANTS]
  : undefined;
if (!variant) stop(`unknown APP_VARIANT "${variantSetting}"; known: store, beta, development`);

if (isReleaseBuild(process.env, variant)) {
  const problem = releaseProblem(process.env);
  if (problem) stop(`${problem} (${variant} build of ${partnerKey})`);
}

// The development client is a beta build of its own, so it installs beside the store and beta apps.
const record = variant === 'store' ? 'appstore' : 'beta';
const suffix = variant === 'development' ? '.dev' : '';
const ios = profile.ios[record];
const android = profile.android[record];
const bundleIdentifier = `${ios.bundleIdentifier}${suffix}`;
const applicationId = `${android.applicationId}${suffix}`;
const appName = variant === 'development' ? `${ios.appName} Dev` : ios.appName;
// Each variant claims its own scheme, so the login comes back to the app that started it.
const scheme = `tavelo-${profile.name}${variant === 'store' ? '' : `-${variant === 'beta' ? 'beta' : 'dev'}`}`;

/** The partner's pictures, drawn by scripts/partnerImages.mjs; a missing one stops the build. */
const pictureDir = `./app/images/${profile.name}`;
function picture(file: string): string {
  const relative = `${pictureDir}/${file}`;
  if (!fs.existsSync(path.join(__dirname, relative))) {
    stop(`missing picture ${relative} (draw it with: node scripts/partnerImages.mjs ${profile!.name})`);
  }
  return relative;
}
// The rest are read by the app's code through @partner-images/ (metro.config.js): all checked here.
(require('./scripts/pictureFiles.json') as string[]).forEach(picture);

// Push needs the service's configuration files; without them the app starts without push.
const pushIos = process.env.GOOGLE_SERVICES_PLIST;
const pushAndroid = process.env.GOOGLE_SERVICES_JSON;
for (const [name, file] of [
  ['GOOGLE_SERVICES_PLIST', pushIos],
  ['GOOGLE_SERVICES_JSON', pushAndroid],
] as const) {
  if (file && !fs.existsSync(path.resolve(__dirname, file)))
    stop(`${name} names a file that does not exist: ${file}`);
}
const pushProblem =
  (pushAndroid && androidPushProblem(path.resolve(__dirname, pushAndroid), applicationId)) ||
  (pushIos && iosPushProblem(path.resolve(__dirname, pushIos), bundleIdentifier));
if (pushProblem) stop(pushProblem);

/**
 * The partner's web address (EXPO_PUBLIC_WEB_ORIGIN). When it is https, the store and beta builds
 * open its /watch/ and /news/ addresses themselves: Android verifies the host's assetlinks.json,
 * iOS its apple-app-site-association.
 */
const webOriginSetting = (process.env.EXPO_PUBLIC_WEB_ORIGIN ?? '').trim();
let webHost: string | null = null;
if (webOriginSetting !== '') {
  let url: URL | null = null;
  try {
    url = new URL(webOriginSetting);
  } catch {
    stop(`EXPO_PUBLIC_WEB_ORIGIN is not a valid address: "${webOriginSetting}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search !== '' || url.hash !== '')
    stop(`EXPO_PUBLIC_WEB_ORIGIN must be an origin such as https://play.example.com: "${webOriginSetting}"`);
  if (url.protocol === 'https:' && variant !== 'development') webHost = url.host;
}
/** The paths of the web app that the phone app opens as well. */
const APP_LINK_PATHS = ['/watch/', '/news/'];

const strongColor = profile.theme.strongColor;
const notificationIcon = picture('notification-icon.png');

/** The name of the default notification channel, in each of the app's languages. */
function pushChannelNames(): Record<string, string> {
  const again = register();
  const names = Object.fromEntries(
    ['en', 'nb', 'sv', 'fr'].map((language) => {
      const texts = (
        require(`./app/locales/${language}`) as { default: { pushChannelsScreen: { systemChannel: string } } }
      ).default;
      return [language, texts.pushChannelsScreen.systemChannel];
    }),
  );
  again();
  return names;
}

/**
 * Cast SDK for Android, pinned: the library asks for the newest ("+") otherwise, so two builds of
 * one commit could differ.
 */
const CAST_FRAMEWORK_VERSION = '22.1.0';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName,
  slug: `tavelo-${profile.name}`,
  scheme,
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: picture('icon.png'),
  ios: {
    bundleIdentifier,
    supportsTablet: true,
    // The build service counts build numbers (eas.json, appVersionSource remote).
    buildNumber: '1',
    ...(pushIos ? { googleServicesFile: pushIos } : {}),
    infoPlist: {
      // Background play; with push, notices that wake the app.
      UIBackgroundModes: pushIos ? ['audio', 'remote-notification'] : ['audio'],
      ITSAppUsesNonExemptEncryption: false,
      // Shown when the cast button first looks for receivers on the local network.
      NSLocalNetworkUsageDescription: `${appName} looks for Cast devices on your Wi-Fi network.`,
    },
    ...(pushIos
      ? { entitlements: { 'aps-environment': variant === 'development' ? 'development' : 'production' } }
      : {}),
    ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
  },
  android: {
    package: applicationId,
    versionCode: 1,
    adaptiveIcon: { foregroundImage: picture('adaptive-icon.png'), backgroundColor: strongColor },
    ...(pushAndroid ? { googleServicesFile: pushAndroid } : {}),
    permissions: [
      ...(pushAndroid ? ['android.permission.POST_NOTIFICATIONS'] : []),
      // The media playback service that keeps a video playing in the background.
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    // The template's and the libraries' permissions that this app never uses.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    ...(webHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: webHost, pathPrefix })),
            },
          ],
        }
      : {}),
  },
  web: { bundler: 'metro', output: 'single', name: appName, favicon: picture('icon.png') },
  plugins: [
    './plugins/withMainComponentName',
    // The development client's own scheme only in the development variant.
    ['expo-dev-client', { addGeneratedScheme: variant === 'development' }],
    [
      'expo-build-properties',
      {
        // The push library takes Firebase through Swift Package Manager, which needs dynamic
        // frameworks (its firebase_spm.rb stops pod install on static linkage).
        ios: { useFrameworks: 'dynamic' },
      },
    ],
    [
      'expo-splash-screen',
      {
        image: picture('splash-icon.png'),
        backgroundColor: strongColor,
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    // Tokens are kept in the key chain without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-web-browser',
    [
      'react-native-video',
      {
        enableBackgroundAudio: true,
        enableAndroidPictureInPicture: true,
        // Declares Android's foreground media service, which keeps background play alive.
        enableNotificationControls: true,
      },
    ],
    [
      'react-native-google-cast',
      {
        androidPlayServicesCastFrameworkVersion: CAST_FRAMEWORK_VERSION,
        // Declares the expanded controls' activity on Android, which the player's hand-over and the
        // cast notification open.
        expandedController: true,
      },
    ],
    ...(pushIos || pushAndroid
      ? [
          '@react-native-firebase/app',
          [
            '@react-native-firebase/messaging',
            { android: { notificationIcon: notificationIcon, notificationColor: strongColor } },
          ] as [string, unknown],
        ]
      : []),
    ...(pushAndroid
      ? [
          [
            './plugins/withPushNotices',
            { icon: notificationIcon, color: strongColor, channelNames: pushChannelNames() },
          ] as [string, unknown],
        ]
      : []),
  ],
  extra: { partner: profile.name, variant },
});
