// Addresses of the navigation tree: web paths in the browser, the app's scheme on phones.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { withAddressParams } from './addresses';
import { addressPrefixes } from './addressPrefixes';

// Records a route carries beside the ids stay out of the address ("undefined" drops the entry).
const dropped = () => 'undefined';

type Config = NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>;
type Screens = Config['screens'];

const config: Config = {
  screens: {
    App: {
      path: '',
      // An address of the player or an article opens it over the home tab.
      initialRouteName: 'AppTabs',
      screens: {
        AppTabs: {
          path: '',
          screens: {
            HomeTab: { path: '', screens: { Home: '' } },
            CalendarTab: { path: 'calendar', screens: { Live: '' } },
            SupportTab: { path: 'news', screens: { Articles: '' } },
            SettingsTab: {
              path: 'settings',
              // An address of an inner page still has the settings screen beneath it, so the back
              // button and a second press on the tab lead there.
              initialRouteName: 'Settings',
              screens: {
                Settings: '',
                Account: 'account',
                SelectLanguage: 'language',
                Terms: 'terms',
                PushChannels: 'push-channels',
              },
            },
          },
        },
        AccountConfirmStack: {
          path: 'settings/account/confirm',
          screens: {
            // The confirmation's callback stays out of the address.
            AccountConfirm: { path: '', stringify: { onDismiss: dropped } },
          },
        },
        VideoPlayerStack: {
          path: 'watch',
          screens: {
            VideoPlayer: { path: ':kind/:id', stringify: { video: dropped, device: dropped } },
          },
        },
        Article: { path: 'news/:feedId/:articleId', stringify: { article: dropped, body: dropped } },
      },
    },
  },
};

/** The same tree without any level's `initialRouteName`. */
function withoutInitialRoutes(screens: Screens): Screens {
  return Object.fromEntries(
    Object.entries(screens).map(([name, screen]) => {
      if (typeof screen !== 'object' || screen === null) return [name, screen];
      const { initialRouteName: _, ...rest } = screen as { initialRouteName?: string; screens?: Screens };
      return [name, rest.screens ? { ...rest, screens: withoutInitialRoutes(rest.screens) } : rest];
    }),
  ) as Screens;
}

// The root address ('/', with or without a query) opens App, AppTabs, HomeTab and Home: on each
// level the route that level opens by itself, so no `initialRouteName` changes what it reads.
// Reading it against the tree without those names gives the same state and skips the library's
// search for them, whose first String#localeCompare builds the browser's collator: about 12 ms on
// the main thread of a start at the root address.
const rootConfig: Config = { ...config, screens: withoutInitialRoutes(config.screens) };
const isRootPath = (path: string) => /^\/*(?:\?|$)/.test(path);

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: addressPrefixes(),
  config,
  getStateFromPath: (path, options) =>
    getStateFromPath(path, isRootPath(path) && options === config ? rootConfig : options),
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state as never), options),
};
