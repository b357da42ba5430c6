// On the phones the app's configuration is the one expo-constants carries.
import Constants from 'expo-constants';

import type { AppConfig } from './types';

export type { AppConfig } from './types';

export const appConfig: AppConfig = {
  name: Constants.expoConfig?.name,
  version: Constants.expoConfig?.version,
};
