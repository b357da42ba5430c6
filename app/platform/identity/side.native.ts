// Phone side of the identity client: the login comes back through the app's own scheme.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { config } from '../../config';
import type { IdentitySide } from './side.types';

const VARIANT_SUFFIX: Readonly<Record<string, string>> = { beta: '-beta', development: '-dev' };

/** The scheme this build claims (app.config.ts): each variant has its own. */
function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  if (first) return first;
  const variant = (Constants.expoConfig?.extra as { variant?: unknown } | undefined)?.variant;
  const suffix =
    typeof variant === 'string' && Object.hasOwn(VARIANT_SUFFIX, variant) ? VARIANT_SUFFIX[variant] : '';
  return `tavelo-${config.partner.name}${suffix}`;
}

export const identitySide: IdentitySide = {
  redirectUri: () => `${appScheme()}://auth`,
  // Only iOS's authentication session can run without the browser's cookies.
  loginOptions: (ephemeralSession) => ({
    options: Platform.OS === 'ios' ? { preferEphemeralSession: ephemeralSession } : {},
  }),
  // iOS asks the viewer before a browser session that shares cookies; ending one needs none.
  sessionEndOptions: () => (Platform.OS === 'ios' ? { preferEphemeralSession: true } : {}),
};
