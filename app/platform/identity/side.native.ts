// Phone side of the identity client: the login comes back through the app's own scheme.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from '../../config';
import type { IdentitySide } from './side.types';

function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return first || `tavelo-${config.partner.name}`;
}

export const identitySide: IdentitySide = {
  redirectUri: () => `${appScheme()}://auth`,
  // Only iOS's authentication session can run without the browser's cookies.
  loginOptions: (ephemeralSession) => ({
    options: Platform.OS === 'ios' ? { preferEphemeralSession: ephemeralSession } : {},
  }),
};
