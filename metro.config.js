// Metro: Expo's defaults; the partner's own modules, so a build carries only the partner it is built
// for: its profile (`@partner/profile`), its components (`@partner/components`), its font files
// (`@partner/fonts`, WOFF2 cuts in the browser) and its pictures
// (`@partner-images/<file>` names a file of app/images/<PARTNER>/), see scripts/partnerModules.cjs; the
// data-check library as the app uses it (app/vendor/valibot.js, see scripts/valibotSubset.mjs); two
// redirects that keep the web start bundle to what the app draws with (the react-native-web modules,
// and the navigation libraries' colour steps); the modules that parts fetched when first needed share
// kept in those parts; and, in the browser, each module's code run when it is first used.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { DEFAULT_PARTNER, partnerModules } = require('./scripts/partnerModules.cjs');
const { withPartsOwnSharedModules } = require('./scripts/sharedChunkModules.cjs');

// The browser's theme fonts, WOFF2 cuts of the partners' TTF files, written before every build.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'themeFonts.mjs')], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const PARTNER_IMAGES = '@partner-images/';
const partner = process.env.PARTNER || DEFAULT_PARTNER;
const own = partnerModules(__dirname, partner);
const partnerImages = own.images;

// The partner and variant are built into the bundle (the app configuration inlined into
// expo-constants), and so are the EXPO_PUBLIC_* settings (the backend's addresses): a cached
// transform of a build with other values must not be reused.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [
  config.cacheVersion,
  `partner:${partner}`,
  `variant:${process.env.APP_VARIANT || 'store'}`,
  ...publicSettings,
]
  .filter(Boolean)
  .join(',');

// The transform cache lives in the checkout, not in the machine-wide temporary folder, where
// another checkout's builds (other sources, other settings) write the same keys.
const CacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The stack navigator's cards read InteractionManager through a namespace import of 'react-native',
// which on the web would bring in every react-native-web export.
const stackSources = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}`;
const interactionManager = path.join(
  __dirname,
  'app',
  'platform',
  'navigation',
  'stackInteractionManager.ts',
);

// Its cards' keyboard handling reads TextInput only for the text inputs' focus state, which on the web
// would bring in the text input component.
const stackKeyboardManager = `${path.sep}utils${path.sep}useKeyboardManager.js`;
const stackTextInput = path.join(__dirname, 'app', 'platform', 'navigation', 'stackTextInput.ts');

const valibotSubset = path.join(__dirname, 'app', 'vendor', 'valibot.js');

// expo-modules-core's name-based UUID maker, which names its function by a throwing assignment
// (app/platform/uuidV35.ts): read with the start's first script.
const uuidSources = path.join('expo-modules-core', 'src', 'uuid', 'index');
const uuidV35 = path.join(__dirname, 'app', 'platform', 'uuidV35.ts');

// The navigation libraries' colour steps, without the colour package's name table and model
// conversions (app/platform/navigation/color.ts, which gives the package's results).
const navigationSources = `${path.sep}@react-navigation${path.sep}`;
const navigationColor = path.join(__dirname, 'app', 'platform', 'navigation', 'color.ts');

// Library components no screen of the app draws, which the start would read only to leave unused:
// in the browser each is a stand-in that fetches it when first drawn (fetchedOnUse.tsx). The header's
// search bar (with its text input) and Animated's section list (with the section list).
const ownFile = (...parts) => path.join(__dirname, 'app', 'platform', 'navigation', ...parts);
const libraryFile = (...parts) => path.join(__dirname, 'node_modules', ...parts);
const fetchedOnUse = [
  {
    from: libraryFile('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js'),
    name: './HeaderSearchBar.js',
    standIn: ownFile('headerSearchBar.tsx'),
    part: '@library-part/header-search-bar',
    file: libraryFile('@react-navigation', 'elements', 'lib', 'module', 'Header', 'HeaderSearchBar.js'),
  },
  {
    from: libraryFile('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    name: './components/AnimatedSectionList',
    standIn: ownFile('animatedSectionList.tsx'),
    part: '@library-part/animated-section-list',
    file: libraryFile(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'components',
      'AnimatedSectionList.js',
    ),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotSubset };
  if (moduleName === '@partner/profile') return { type: 'sourceFile', filePath: own.profile };
  if (moduleName === '@partner/components') return { type: 'sourceFile', filePath: own.components };
  if (moduleName === '@partner/fonts') {
    // In the browser the partner's WOFF2 files (<partner key>.web.ts) where it has them.
    const webFonts = own.fonts.replace(/\.ts$/, '.web.ts');
    const filePath = platform === 'web' && fs.existsSync(webFonts) ? webFonts : own.fonts;
    return { type: 'sourceFile', filePath };
  }
  if (moduleName.startsWith(PARTNER_IMAGES)) {
    return context.resolveRequest(
      context,
      path.join(partnerImages, moduleName.slice(PARTNER_IMAGES.length)),
      platform,
    );
  }
  if (platform === 'web') {
    const lazy = fetchedOnUse.find((entry) => entry.part === moduleName);
    if (lazy) return { type: 'sourceFile', filePath: lazy.file };
    const standIn = fetchedOnUse.find(
      (entry) => entry.name === moduleName && entry.from === context.originModulePath,
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.standIn };
  }
  if (platform === 'web' && moduleName === './lib/v35' && context.originModulePath.includes(uuidSources)) {
    return { type: 'sourceFile', filePath: uuidV35 };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(navigationSources)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(stackSources)
  ) {
    return { type: 'sourceFile', filePath: interactionManager };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/TextInput') &&
    context.originModulePath.includes(stackSources) &&
    context.originModulePath.endsWith(stackKeyboardManager)
  ) {
    return { type: 'sourceFile', filePath: stackTextInput };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module's code runs when one of its exports is first used, not when a module that
// imports it is read, so the start runs only the code its first view draws with. A module whose
// loading does work the app relies on is imported for that work alone (`import './x'`), which runs
// where it stands. The phones keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};

// What the parts fetched when first needed have in common goes with those parts, not into a script
// every start loads (scripts/sharedChunkModules.cjs).
config.serializer.customSerializer = withPartsOwnSharedModules(config.serializer.customSerializer);

module.exports = config;
