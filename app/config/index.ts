// The configuration record: the built partner's profile paired with the settings every partner
// shares. The profile is the build's own (`@partner/profile`): a build carries no other partner's.
import partner from '@partner/profile';

import { settings } from './settings';
import type { Configuration } from './types';

export const config: Configuration = Object.freeze({
  partner,
  common: Object.freeze({
    apiUrl: settings.apiUrl,
    auth0Url: settings.auth0Url,
    audience: settings.audience,
  }),
});

export { settings };
export * from './constants';
export type * from './types';
