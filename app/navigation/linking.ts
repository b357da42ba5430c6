// Addresses of the navigation tree: web paths in the browser, the app's scheme on phones.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { withAddressParams } from './addresses';
import { addressPrefixes } from './addressPrefixes';
import { showAddressNotice } from './addressNotice';

// Records a route carries beside the ids stay out of the address ("undefined" drops the entry).
const dropped = () => 'undefined';

type Config = NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>;
type Screens = Config['screens'];

/** The top tabs the start-up data made; each opens at an address of its own. */
export type TabAddresses = { homeTabs: string[]; newsTabs: string[] };

const DAY_TABS = ['day1', 'day2', 'day3', 'day4', 'day5', 'day6', 'day7'];
const byName = (routes: string[]) => Object.fromEntries(routes.map((route) => [route, route]));

const configFor = ({ homeTabs, newsTabs }: TabAddresses): Config => ({
  screens: {
    App: {
      path: '',
      // An address of the player or an article opens it over the home tab.
      initialRouteName: 'AppTabs',
      screens: {
        AppTabs: {
          path: '',
          screens: {
            HomeTab: {
              path: '',
              screens: { Home: { path: '', screens: { home: '', ...byName(homeTabs) } } },
            },
            CalendarTab: {
              path: 'calendar',
              screens: { Live: { path: '', screens: byName(DAY_TABS) } },
            },
            SupportTab: {
              path: 'news',
              screens: { Articles: { path: '', screens: byName(newsTabs) } },
            },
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
        SelectChannelStack: { path: 'channels', screens: { SelectChannel: '' } },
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
});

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
// search for them, whose first String#localeCompare builds the browser's collator: about 12 ms of
// the main thread of a start at the root address.
const isRootPath = (path: string) => /^\/*(?:\?|$)/.test(path);

/** The addresses of a tree whose top tabs are these. */
export function linkingFor(tabs: TabAddresses): LinkingOptions<ReactNavigation.RootParamList> {
  const config = configFor(tabs);
  const rootConfig: Config = { ...config, screens: withoutInitialRoutes(config.screens) };
  return {
    prefixes: addressPrefixes(),
    config,
    getStateFromPath: (path, options) => {
      const root = isRootPath(path);
      const state = getStateFromPath(path, root && options === config ? rootConfig : options);
      // An address that names no screen opens Home, with a word that it led nowhere.
      if (state === undefined && !root) showAddressNotice();
      return state;
    },
    getPathFromState: (state, options) => getPathFromState(withAddressParams(state as never), options),
  };
}

/** The addresses of a tree without top tabs of its own data. */
export const linking = linkingFor({ homeTabs: [], newsTabs: [] });
