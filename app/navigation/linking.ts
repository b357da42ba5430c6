// Addresses of the navigation tree: web paths in the browser, the app's scheme on phones.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { withAddressParams } from './addresses';
import { addressPrefixes } from './addressPrefixes';

// Records a route carries beside the ids stay out of the address ("undefined" drops the entry).
const dropped = () => 'undefined';

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: addressPrefixes(),
  config: {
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
  },
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state as never), options),
};
