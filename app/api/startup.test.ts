import AsyncStorage from '@react-native-async-storage/async-storage';

import { http } from './client';
import {
  auth0Config,
  forgetPlatformRecord,
  getCategories,
  getNewsFeeds,
  getNewsTicker,
  platformAnswers,
  platformRecord,
  savePushToken,
} from './startup';

jest.mock('./client', () => {
  const actual = jest.requireActual('./client');
  const fake = { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() };
  return { ...actual, http: () => fake };
});

const fake = http() as unknown as Record<'get' | 'post', jest.Mock>;

beforeEach(async () => {
  jest.clearAllMocks();
  forgetPlatformRecord();
  await AsyncStorage.clear();
});

describe('auth0Config', () => {
  it('stores client, organisation and platform ids from the platform record', async () => {
    fake.get.mockResolvedValue({
      ok: true,
      data: { platform: { client_id: 'c1', organization_id: 'o1', id: 7 }, channels: [] },
    });
    await auth0Config();
    expect(fake.get).toHaveBeenCalledWith('/platform/58');
    expect(await AsyncStorage.multiGet(['CLIENT_ID', 'ORGANIZATION_ID', 'PLATFORM_ID'])).toEqual([
      ['CLIENT_ID', 'c1'],
      ['ORGANIZATION_ID', 'o1'],
      ['PLATFORM_ID', '7'],
    ]);
  });

  it.each([
    ['a failed request', { ok: false, error: '404', errorCode: 404 }],
    ['a record with error', { ok: true, data: { error: 'no platform' } }],
    ['a list instead of a record', { ok: true, data: [1] }],
    ['no data', { ok: true }],
  ])('keeps what an earlier start stored after %s', async (_name, answer) => {
    await AsyncStorage.multiSet([
      ['CLIENT_ID', 'old'],
      ['PLATFORM_ID', '3'],
    ]);
    fake.get.mockResolvedValue(answer);
    await expect(auth0Config()).resolves.toBeUndefined();
    expect(await AsyncStorage.multiGet(['CLIENT_ID', 'PLATFORM_ID'])).toEqual([
      ['CLIENT_ID', 'old'],
      ['PLATFORM_ID', '3'],
    ]);
  });

  it('stores the other entries when a store fails, and still completes', async () => {
    fake.get.mockResolvedValue({
      ok: true,
      data: { platform: { client_id: 'c1', organization_id: 'o1', id: 7 } },
    });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(auth0Config()).resolves.toBeUndefined();
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(['CLIENT_ID', 'ORGANIZATION_ID', 'PLATFORM_ID']);
    await expect(AsyncStorage.getItem('ORGANIZATION_ID')).resolves.toBe('o1');
  });

  it('does not store an id the store refuses, and stores the others', async () => {
    fake.get.mockResolvedValue({
      ok: true,
      data: { platform: { client_id: 'c1', organization_id: 'org 1/..', id: 7 } },
    });
    await expect(auth0Config()).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem('CLIENT_ID')).resolves.toBe('c1');
    await expect(AsyncStorage.getItem('ORGANIZATION_ID')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('PLATFORM_ID')).resolves.toBe('7');
  });
});

describe('getNewsFeeds', () => {
  it('asks for the stored platform without token and gives its feeds', async () => {
    await AsyncStorage.setItem('PLATFORM_ID', '7');
    fake.get.mockResolvedValue({ ok: true, data: { newsfeeds: [{ id: 1, name: 'News', extra: true }] } });
    await expect(getNewsFeeds()).resolves.toEqual([{ id: 1, name: 'News', extra: true }]);
    expect(fake.get).toHaveBeenCalledWith('/platforms/7/newsfeeds', {
      headers: { 'X-TAVELO-USE-TOKEN': 'false' },
    });
  });

  it('sends nothing without a stored platform id', async () => {
    await expect(getNewsFeeds()).resolves.toBeUndefined();
    expect(fake.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure', { ok: false, errorCode: null }, undefined],
    ['a record without a list', { ok: true, data: { newsfeeds: 'x' } }, undefined],
  ])('gives nothing for %s', async (_n, answer, expected) => {
    await AsyncStorage.setItem('PLATFORM_ID', '7');
    fake.get.mockResolvedValue(answer);
    await expect(getNewsFeeds()).resolves.toBe(expected);
  });

  it('gives null when the request is rejected', async () => {
    await AsyncStorage.setItem('PLATFORM_ID', '7');
    fake.get.mockRejectedValue(new Error('503'));
    await expect(getNewsFeeds()).resolves.toBeNull();
  });
});

describe('getCategories', () => {
  const flags = { headers: { 'X-TAVELO-USE-TOKEN': 'false', 'X-TAVELO-CANCELABLE': 'false' } };

  it('asks for the partner without a channel and for the channel with one', async () => {
    fake.get.mockResolvedValue({ ok: true, data: [] });
    await getCategories();
    await getCategories({ id: 12 });
    expect(fake.get.mock.calls).toEqual([
      ['/collection/videos/categories/58', flags],
      ['/videos/categories/channel/12', flags],
    ]);
  });

  it('keeps id, name and collection of each category in order', async () => {
    fake.get.mockResolvedValue({
      ok: true,
      data: [
        { id: 2, name: 'B', collection: true, extra: 1 },
        { id: 1, name: 'A', collection: false },
        'junk',
      ],
    });
    await expect(getCategories()).resolves.toEqual({
      ok: true,
      categories: [
        { id: 2, name: 'B', collection: true },
        { id: 1, name: 'A', collection: false },
      ],
    });
  });

  it.each([
    [
      { ok: false, error: '404', errorCode: 404 },
      { ok: true, categories: [] },
    ],
    [
      { ok: false, error: '401', errorCode: 401 },
      { ok: false, error: '401', errorCode: 401 },
    ],
    [
      { ok: true, data: { not: 'a list' } },
      { ok: true, categories: [] },
    ],
  ])('maps %j to %j', async (answer, expected) => {
    fake.get.mockResolvedValue(answer);
    await expect(getCategories()).resolves.toEqual(expected);
  });
});

describe('getNewsTicker', () => {
  it.each([
    [
      {
        ok: true,
        data: [
          { text: 'Hi', url: 'http://x' },
          { text: 'Two', url: '' },
        ],
      },
      { text: 'Hi', url: 'http://x' },
    ],
    [{ ok: true, data: [] }, undefined],
    [{ ok: false, errorCode: 500 }, null],
    [{ ok: true, data: { text: 'not a list' } }, null],
  ])('maps %j to %j', async (answer, expected) => {
    fake.get.mockResolvedValue(answer);
    await expect(getNewsTicker()).resolves.toEqual(expected);
  });

  it('gives no line when the client rejects the answer', async () => {
    fake.get.mockRejectedValue(new Error('Request failed with status code 503'));
    await expect(getNewsTicker()).resolves.toBeNull();
  });
});

describe('savePushToken', () => {
  it('posts the token and the partner id', async () => {
    fake.post.mockResolvedValue({ ok: true, data: {} });
    await expect(savePushToken('tok')).resolves.toEqual({ ok: true });
    expect(fake.post).toHaveBeenCalledWith('/user/registerdevice', { deviceToken: 'tok', partner: 58 });
  });

  it('passes a failed result on', async () => {
    fake.post.mockResolvedValue({ ok: false, error: '404', errorCode: 404 });
    await expect(savePushToken('tok')).resolves.toEqual({ ok: false, error: '404', errorCode: 404 });
  });

  it('turns a rejection into a failed result with its message', async () => {
    fake.post.mockRejectedValue(new Error('Request failed with status code 503'));
    await expect(savePushToken('tok')).resolves.toEqual({
      ok: false,
      error: 'Request failed with status code 503',
      errorCode: null,
    });
  });
});

describe('a platform answer of the wrong shape', () => {
  it.each([
    ['a list', [1]],
    ['a record without the platform', { channels: [] }],
    ['a platform that is no record', { platform: 'p', channels: [] }],
    ['a channel list that is no list', { platform: { id: 7 }, channels: { id: 1 } }],
  ])('is %s: a failed load, not kept, and asked for again', async (_name, data) => {
    const good = {
      ok: true,
      data: { platform: { client_id: 'c1', organization_id: 'o1', id: 7 }, channels: [] },
    };
    fake.get.mockResolvedValueOnce({ ok: true, data }).mockResolvedValue(good);
    await expect(platformRecord()).resolves.toEqual({
      ok: false,
      error: 'API_ERROR_UNKNOWN',
      errorCode: null,
    });
    await expect(platformRecord()).resolves.toEqual(good);
    expect(fake.get).toHaveBeenCalledTimes(2);
  });

  it('keeps the answer of a partner without a platform, as the backend gives it', async () => {
    const none = { ok: true, data: { error: 'no platform' } };
    fake.get.mockResolvedValue(none);
    await expect(platformRecord()).resolves.toEqual(none);
  });
});

describe('the platform record in the store', () => {
  const record = { ok: true, data: { platform: { client_id: 'c1', organization_id: 'o1', id: 7 } } };

  it('is asked for once by readers that come while it is on its way, and kept for later readers', async () => {
    fake.get.mockResolvedValue(record);
    const [a, b] = await Promise.all([platformRecord(), platformRecord()]);
    expect(a).toEqual(record);
    expect(b).toEqual(record);
    await platformRecord();
    expect(fake.get).toHaveBeenCalledTimes(1);
    // A new load asks anew.
    await auth0Config();
    expect(fake.get).toHaveBeenCalledTimes(2);
  });

  it('after a failed request stores nothing, and the next reader asks again', async () => {
    fake.get.mockResolvedValueOnce({ ok: false, error: '500', errorCode: 500 }).mockResolvedValue(record);
    await auth0Config();
    expect(await AsyncStorage.getItem('PLATFORM_ID')).toBeNull();
    await expect(platformRecord()).resolves.toEqual(record);
    expect(fake.get).toHaveBeenCalledTimes(2);
  });

  it('gives a failed answer to a reader that began before it came, and asks again for a later one', async () => {
    const failed = { ok: false, error: '404', errorCode: 404 };
    fake.get.mockResolvedValueOnce(failed).mockResolvedValue(record);
    // A list's page begun beside the start's request: it counts the answers so far.
    const since = platformAnswers();
    await auth0Config();
    const unknown = { ok: false, error: 'API_ERROR_UNKNOWN', errorCode: null };
    await expect(platformRecord({ since })).resolves.toEqual(unknown);
    expect(fake.get).toHaveBeenCalledTimes(1);
    // A reader that comes later, or that begins now, asks again.
    await expect(platformRecord({ since: platformAnswers() })).resolves.toEqual(record);
    expect(fake.get).toHaveBeenCalledTimes(2);
  });

  it('refreshes a record it holds without an alert, and keeps it when that refresh fails', async () => {
    fake.get.mockResolvedValueOnce(record).mockResolvedValue({ ok: false, errorCode: null });
    await auth0Config();
    await expect(auth0Config()).rejects.toThrow();
    expect(fake.get).toHaveBeenLastCalledWith('/platform/58', { quiet: true });
    await expect(platformRecord()).resolves.toEqual(record);
  });
});
