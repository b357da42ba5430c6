import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey } from '../../config/constants';
import {
  getJSON,
  getItem,
  setItem,
  setJSON,
  StorageRefused,
  type JsonKey,
  type StoredJSON,
  type TextKey,
} from './index';

const TWO_MB = 'x'.repeat(2 * 1024 * 1024);
const channel = { id: 11, name: 'Brenholt TV', thumbnail: 'http://img/90xfit/channels/11/profile.png' };

beforeEach(() => AsyncStorage.clear());

const stored = (key: StorageKey, text: string) => AsyncStorage.setItem(key, text);

describe('stored texts', () => {
  const good: [TextKey, string][] = [
    ['LOCALE', 'nb'],
    ['CLIENT_ID', 'brenholt-play-app'],
    ['ORGANIZATION_ID', 'org_brenholt'],
    ['PLATFORM_ID', '7'],
    ['tavelo-skip-login', 'SKIP'],
    ['api_url', 'http://127.0.0.1:8710'],
  ];
  it.each(good)('%s gives back a good value: %p', async (key, text) => {
    await stored(key, text);
    await expect(getItem(key)).resolves.toBe(text);
  });

  const bad: [TextKey, string, string][] = [
    ['LOCALE', 'a language the app has no texts in', 'de'],
    ['LOCALE', 'a JSON text of a code', '"nb"'],
    ['LOCALE', 'an upper-case code', 'NB'],
    ['LOCALE', 'an empty text', ''],
    ['LOCALE', 'a 2 MB text', TWO_MB],
    ['CLIENT_ID', 'an empty text', ''],
    ['CLIENT_ID', 'white space inside', 'client id'],
    ['CLIENT_ID', 'a control character', 'client\u0000'],
    ['CLIENT_ID', 'a 2 MB text', TWO_MB],
    ['ORGANIZATION_ID', 'a line break', 'org_1\norg_2'],
    ['ORGANIZATION_ID', 'a 2 MB text', TWO_MB],
    ['PLATFORM_ID', 'a path', '7/../../user'],
    ['PLATFORM_ID', 'a query', '7?x=1'],
    ['PLATFORM_ID', 'an empty text', ''],
    ['PLATFORM_ID', 'a 2 MB text', TWO_MB],
    ['tavelo-skip-login', 'a 2 MB text', TWO_MB],
    ['api_url', 'a script address', 'javascript:alert(1)'],
    ['api_url', 'no address at all', '{"url":1}'],
  ];
  it.each(bad)('%s counts as not stored for %s', async (key, _name, text) => {
    await stored(key, text);
    await expect(getItem(key)).resolves.toBeNull();
  });
});

describe('stored JSON', () => {
  it('gives back the channel and the background-play switch as they were stored', async () => {
    const whole = { ...channel, description: 'kept whole', sponsors: [1, 2] };
    await setJSON('PERSISTED_CHANNEL', whole);
    await setJSON('@playInBackground', false);
    await expect(getJSON('PERSISTED_CHANNEL')).resolves.toEqual(whole);
    await expect(getJSON('@playInBackground')).resolves.toBe(false);
  });

  const bad: [JsonKey, string, string][] = [
    ['PERSISTED_CHANNEL', 'text that is not JSON', '{"id": 11, "name": '],
    ['PERSISTED_CHANNEL', 'a list', JSON.stringify([channel])],
    ['PERSISTED_CHANNEL', 'null', 'null'],
    ['PERSISTED_CHANNEL', 'a number', '11'],
    ['PERSISTED_CHANNEL', 'a number for its picture', JSON.stringify({ ...channel, thumbnail: 42 })],
    ['PERSISTED_CHANNEL', 'a picture record', JSON.stringify({ ...channel, thumbnail: { uri: 'x' } })],
    ['PERSISTED_CHANNEL', 'no picture', JSON.stringify({ id: 11, name: 'Brenholt TV' })],
    ['PERSISTED_CHANNEL', 'no name', JSON.stringify({ ...channel, name: undefined })],
    ['PERSISTED_CHANNEL', 'a name that is not text', JSON.stringify({ ...channel, name: ['a'] })],
    ['PERSISTED_CHANNEL', 'an empty id', JSON.stringify({ ...channel, id: '' })],
    ['PERSISTED_CHANNEL', 'an id that is a record', JSON.stringify({ ...channel, id: { n: 1 } })],
    ['PERSISTED_CHANNEL', 'a 2 MB value', JSON.stringify({ ...channel, description: TWO_MB })],
    ['@playInBackground', 'a text', '"false"'],
    ['@playInBackground', 'a number', '0'],
    ['@playInBackground', 'text that is not JSON', 'off'],
    ['@playInBackground', 'a 2 MB value', TWO_MB],
  ];
  it.each(bad)('%s counts as not stored for %s', async (key, _name, text) => {
    await stored(key, text);
    await expect(getJSON(key)).resolves.toBeNull();
  });
});

describe('writes', () => {
  // What the type of each value lets through but its schema does not.
  const badTexts: [TextKey, string, string][] = [
    ['LOCALE', 'a language the app has no texts in', 'de'],
    ['CLIENT_ID', 'white space inside', 'client id'],
    ['PLATFORM_ID', 'a path', '7/../../user'],
    ['api_url', 'a script address', 'javascript:alert(1)'],
    ['tavelo-skip-login', 'a 2 MB text', TWO_MB],
  ];
  it.each(badTexts)('of %s are refused for %s, and what was stored stays', async (key, _name, text) => {
    await stored(key, 'en');
    await expect(setItem(key, text)).rejects.toBeInstanceOf(StorageRefused);
    await expect(AsyncStorage.getItem(key)).resolves.toBe('en');
  });

  const badChannels: [string, unknown][] = [
    ['a number for its picture', { ...channel, thumbnail: 42 }],
    ['an empty id', { ...channel, id: '' }],
    ['an id that is not a finite number', { ...channel, id: Number.NaN }],
    ['a 2 MB value', { ...channel, description: TWO_MB }],
    ['a list', [channel]],
  ];
  it.each(badChannels)('of a channel are refused for %s, and nothing is stored', async (_name, value) => {
    const write = setJSON('PERSISTED_CHANNEL', value as StoredJSON['PERSISTED_CHANNEL']);
    await expect(write).rejects.toThrow('not a value of PERSISTED_CHANNEL');
    await expect(AsyncStorage.getItem('PERSISTED_CHANNEL')).resolves.toBeNull();
  });

  it('of a good value store it as the reader takes it', async () => {
    await setItem('LOCALE', 'sv');
    await setJSON('@playInBackground', true);
    await expect(AsyncStorage.getItem('LOCALE')).resolves.toBe('sv');
    await expect(AsyncStorage.getItem('@playInBackground')).resolves.toBe('true');
  });
});

describe('a store that cannot be read', () => {
  it('gives null instead of failing', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(getItem('LOCALE')).resolves.toBeNull();
    spy.mockRejectedValueOnce(new Error('disk full'));
    await expect(getJSON('PERSISTED_CHANNEL')).resolves.toBeNull();
    spy.mockRestore();
  });
});
