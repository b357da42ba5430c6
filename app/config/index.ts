// The configuration record: the built partner's profile paired with the settings every partner shares.
import Constants from 'expo-constants';

import { partners } from './partners';
import { settings } from './settings';
import type { Configuration } from './types';

export const DEFAULT_PARTNER = 'zidavazozivi';

/** The partner key chosen for this build (`PARTNER`, passed on by app.config.ts). */
export function builtPartnerKey(): string {
  const extra = Constants.expoConfig?.extra as { partner?: unknown } | undefined;
  const key = typeof extra?.partner === 'string' ? extra.partner : DEFAULT_PARTNER;
  return key in partners ? key : DEFAULT_PARTNER;
}

export const config: Configuration = Object.freeze({
  partner: partners[builtPartnerKey()],
  common: Object.freeze({
    apiUrl: settings.apiUrl,
    auth0Url: settings.auth0Url,
    audience: settings.audience,
  }),
});

export { partners, settings };
export * from './constants';
export type * from './types';
