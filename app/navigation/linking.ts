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
        },
      },
    },
  },
};
