import AsyncStorage from '@react-native-async-storage/async-storage';

import { LOCALE } from '../config/constants';
import { getPreferredLanguages } from '../platform/device';
import { getDefaultLocale, getLocale, getSupportedLocales, isValidLocale, setLocale } from './locale';

jest.mock('../platform/device', () => ({ getPreferredLanguages: jest.fn(() => []) }));

const deviceLanguages = jest.mocked(getPreferredLanguages);

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceLanguages.mockReturnValue([]);
});

afterEach(() => jest.restoreAllMocks());

it('offers English by default and the four languages in order', () => {
  expect(getDefaultLocale()).toBe('en');
  expect(getSupportedLocales()).toEqual(['en', 'nb', 'sv', 'fr']);
});

it.each<[unknown, boolean]>([
  ['en', true],
  ['nb', true],
  ['sv', true],
  ['fr', true],
  ['EN', false],
  ['no', false],
  ['nb-NO', false],
  ['', false],
  [undefined, false],
])('isValidLocale(%p) is %p', (code, valid) => {
  expect(isValidLocale(code)).toBe(valid);
});

describe('getLocale', () => {
  it.each<[string, string | null, string[], string]>([
    ['a stored choice wins over the device', 'sv', ['fr'], 'sv'],
    ['a stored code outside the four counts as none: the device language', 'de', ['nb'], 'nb'],
    ['a stored code outside the four, a device in German: English', 'de', ['de'], 'en'],
    ['an empty stored text falls back to the device', '', ['nb', 'sv'], 'nb'],
    ['nothing stored: the device language', null, ['fr'], 'fr'],
    ['nothing stored, a device in German: English', null, ['de', 'sv'], 'en'],
    ['nothing stored, no device language: English', null, [], 'en'],
  ])('%s', async (_case, stored, device, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LOCALE, stored);
    deviceLanguages.mockReturnValue(device);
    await expect(getLocale()).resolves.toBe(expected);
  });

  it('takes the device language when the store fails', async () => {
    deviceLanguages.mockReturnValue(['sv']);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getLocale()).resolves.toBe('sv');
  });
});

describe('setLocale', () => {
  it('stores the code under the language key', async () => {
    await setLocale('fr');
    await expect(AsyncStorage.getItem(LOCALE)).resolves.toBe('fr');
    await expect(getLocale()).resolves.toBe('fr');
  });

  it('ignores a storage failure', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setLocale('sv')).resolves.toBeUndefined();
  });
});
