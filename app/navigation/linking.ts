// Web addresses of the navigation tree.
import type { LinkingOptions } from '@react-navigation/native';

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      App: {
        path: '',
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
              // The confirmation's callback stays out of the address ("undefined" drops the entry).
              AccountConfirm: { path: '', stringify: { onDismiss: () => 'undefined' } },
            },
          },
        },
      },
    },
  },
};
