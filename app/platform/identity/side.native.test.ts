// The login comes back through the scheme of the variant that started it.
import Constants from 'expo-constants';

import { identitySide } from './side.native';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const expoConfig = Constants as unknown as { expoConfig: Record<string, unknown> | null };

describe('login redirect', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the store scheme', { scheme: 'tavelo-zidavazozivi' }, 'tavelo-zidavazozivi://auth'],
    ['the beta scheme', { scheme: 'tavelo-zidavazozivi-beta' }, 'tavelo-zidavazozivi-beta://auth'],
    [
      'the first of several schemes',
      { scheme: ['tavelo-zidavazozivi-beta', 'other'] },
      'tavelo-zidavazozivi-beta://auth',
    ],
    ['no scheme in a beta build', { extra: { variant: 'beta' } }, 'tavelo-zidavazozivi-beta://auth'],
    ['no scheme in a store build', { extra: { variant: 'store' } }, 'tavelo-zidavazozivi://auth'],
  ])('follows %s', (_name, config, redirect) => {
    expoConfig.expoConfig = config;
    expect(identitySide.redirectUri()).toBe(redirect);
  });
});
