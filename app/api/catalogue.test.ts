import AsyncStorage from '@react-native-async-storage/async-storage';

import { LIVE_VIDEO, ON_DEMAND_VIDEO, PERSISTED_CHANNEL, PODCAST_VIDEO, settings } from '../config';
import {
  getAllVideos,
  getChannels,
  getLiveStreams,
  getSavedChannel,
  getSelectedChannels,
  getTestLiveStreams,
  saveChannel,
  deleteSavedChannel,
} from './catalogue';
import type { Result } from './client';
import { auth0Config, forgetPlatformRecord } from './startup';

const mockGet = jest.fn<Promise<Result>, [string, { headers?: Record<string, string> }?]>();

jest.mock('./client', () => ({
  ...jest.requireActual('./client'),
  http: () => ({ get: mockGet }),
}));

const ok = (data: unknown): Result => ({ ok: true, data });
const proxy = (size: string, address: string) => `${settings.imageProxyUrl}/${size}/${address}`;

beforeEach(async () => {
  mockGet.mockReset();
  forgetPlatformRecord();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

const clip = {
  name: 'Final',
  description: '<p>Goals</p>',
  created_at: '2024-05-01T10:00:00Z',
  publish_date: '2024-05-02T10:00:00Z',
  duration: '01:02:03',
  channelName: 'Brenholt IF',
  channelImage: 'http://img/ch.png',
  thumbnail: 'http://img/clip.png',
};

const shared = {
  name: 'Final',
  description: '<p>Goals</p>',
  listHeader: 'Final',
  listSubHeader: 'Brenholt IF',
  playerHeader: 'Final',
  playerSubHeader: 'Brenholt IF',
  playerDescription: '<p>Goals</p>',
  thumbnail: proxy('500xfit', 'http://img/clip.png'),
  createdAt: '2024-05-01T10:00:00Z',
  publishedAt: '2024-05-02T10:00:00Z',
  duration: '01:02:03',
};

describe('clip lists', () => {
  const collection = { id: 7, name: 'Highlights', collection: true };
  const channelCategory = { id: 9, name: 'Weekly PodCast', collection: false };

  it.each([
    {
      source: 'home feed',
      category: undefined,
      path: '/videos/feed?limit=25&page=2',
      answer: [{ ...clip, id: 11 }],
      expected: {
        ...shared,
        id: 11,
        channelName: 'Brenholt IF',
        channelImage: 'http://img/ch.png',
        type: ON_DEMAND_VIDEO,
      },
    },
    {
      source: 'collection category',
      category: collection,
      path: '/collection/videos/category/7?limit=25&page=2',
      answer: { videos: [{ ...clip, video_id: 12, id: 999 }] },
      expected: { ...shared, id: 12, type: ON_DEMAND_VIDEO, category: collection },
    },
    {
      source: 'channel category named podcast in mixed case',
      category: channelCategory,
      path: '/videos/categories/9?limit=25&page=2',
      answer: [{ videos: [{ ...clip, id: 13 }] }, { videos: [{ ...clip, id: 14 }] }],
      expected: { ...shared, id: 13, type: PODCAST_VIDEO, category: channelCategory },
    },
  ])('shapes the $source into Video records', async ({ category, path, answer, expected }) => {
    // the home feed asks for today's broadcasts first
    mockGet.mockImplementation(async (p) => (p.startsWith('/livestreams') ? ok([]) : ok(answer)));
    const result = await getAllVideos({ category, channels: [{ id: 3 }, { id: 5 }], limit: 25, page: 2 });

    expect(result.videos).toEqual([expected]);
    const call = mockGet.mock.calls.find(([p]) => !p.startsWith('/livestreams'));
    expect(call?.[0]).toBe(path);
    expect(call?.[1]?.headers).toMatchObject({ 'X-TAVELO-USE-TOKEN': 'false', 'X-TAVELO-CHANNELS': '3,5' });
  });

  it('keeps the record without dates or duration free of those fields', async () => {
    mockGet.mockResolvedValue(ok({ videos: [{ video_id: 1, name: 'x', thumbnail: '' }] }));
    const { videos } = await getAllVideos({ category: collection, channels: [{ id: 1 }] });
    expect(videos[0]).not.toHaveProperty('publishedAt');
    expect(videos[0]).not.toHaveProperty('createdAt');
    expect(videos[0]).not.toHaveProperty('duration');
    expect(videos[0].thumbnail).toBe('');
    expect(mockGet.mock.calls[0][0]).toBe('/collection/videos/category/7?limit=40&page=1');
  });

  it.each([
    ['a failed page', { ok: false, errorCode: 500 } as Result],
    ['a malformed answer', { ok: false, error: 'API_ERROR_UNKNOWN', errorCode: 200 } as Result],
    ['a list where a record is expected, or a record where a list is', ok([1, 2])],
    ['no message', { ok: true } as Result],
    ['a clip list that is not a list', ok({ videos: 'none' })],
  ])('gives an empty list marked failed for %s', async (_name, answer) => {
    mockGet.mockResolvedValue(answer);
    for (const category of [collection, channelCategory]) {
      await expect(getAllVideos({ category, channels: [{ id: 1 }] })).resolves.toEqual({
        videos: [],
        failed: true,
      });
    }
  });

  it.each([
    ['the collection category', collection, ok({ videos: ['x', null, { name: 'no id' }] })],
    ['the channel category', channelCategory, ok([{ videos: ['x', null, { name: 'no id' }] }])],
    ['the channel category without an entry', channelCategory, ok([])],
  ])('gives an empty list, loaded, for elements that are not videos in %s', async (_n, category, answer) => {
    mockGet.mockResolvedValue(answer);
    await expect(getAllVideos({ category, channels: [{ id: 1 }] })).resolves.toEqual({ videos: [] });
  });

  it('asks for the live list and the home page together, the live list first, and gives both', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 19, 0) });
    const answers = new Map<string, (result: Result) => void>();
    mockGet.mockImplementation(
      (p) => new Promise<Result>((resolve) => answers.set(p.split('?')[0], resolve)),
    );
    const asked = getAllVideos({ channels: [{ id: 1 }], limit: 25, page: 3 });
    expect(mockGet.mock.calls.map(([p]) => p)).toEqual([
      '/livestreams/feed?limit=9999&date=2024-05-06',
      '/videos/feed?limit=25&page=3',
    ]);
    // The page's answer may come first; the result still waits for and holds both.
    answers.get('/videos/feed')?.(ok([{ ...clip, id: 11 }]));
    answers.get('/livestreams/feed')?.(
      ok([{ id: 4, name: 'Derby', start: '2024-05-06T18:00:00', end: '2024-05-06T20:00:00' }]),
    );
    const { live, videos } = await asked;
    expect(videos.map((v) => v.id)).toEqual([11]);
    expect(live?.map((v) => [v.id, v.live])).toEqual([[4, true]]);
  });

  it('gives the home tab an empty clip list when its page fails, with the live list beside it', async () => {
    mockGet.mockImplementation(async (p) =>
      p.startsWith('/livestreams') ? ok([]) : { ok: false, errorCode: 500 },
    );
    await expect(getAllVideos({ channels: [{ id: 1 }] })).resolves.toEqual({
      live: [],
      videos: [],
      failed: true,
    });
  });

  it.each([
    ['fails', { ok: false, errorCode: 404 } as Result],
    ['answers with something else than a list', ok({ live: [] })],
  ])('leaves the live list out, marked failed, when the live request %s', async (_n, answer) => {
    mockGet.mockImplementation(async (p) => (p.startsWith('/livestreams') ? answer : ok([])));
    await expect(getAllVideos({ channels: [{ id: 1 }] })).resolves.toEqual({ videos: [], failed: true });
  });

  it('marks nothing failed when both lists arrive, empty or not', async () => {
    mockGet.mockResolvedValue(ok([]));
    await expect(getAllVideos({ channels: [{ id: 1 }] })).resolves.toEqual({ live: [], videos: [] });
  });
});

describe('getLiveStreams', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.setSystemTime(new Date(2020, 2, 9, 12, 0));
  });

  it.each([
    ['yesterday', new Date(2020, 2, 8, 23, 59), null],
    ['today', new Date(2020, 2, 9, 0, 0), '/livestreams/feed?limit=9999&date=2020-03-09'],
    ['tomorrow', new Date(2020, 2, 10, 0, 30), '/livestreams/feed?limit=9999&date=2020-03-10'],
  ])('for %s', async (_day, date, path) => {
    mockGet.mockResolvedValue(ok([]));
    const result = await getLiveStreams({ channels: [{ id: 4 }], date });
    if (path === null) {
      expect(mockGet).not.toHaveBeenCalled();
      expect(result).toEqual({ ok: true });
    } else {
      expect(mockGet).toHaveBeenCalledWith(path, {
        headers: { 'X-TAVELO-USE-TOKEN': 'false', 'X-TAVELO-CHANNELS': '4' },
      });
      expect(result).toEqual({ ok: true, liveStreams: [] });
    }
  });

  it('returns a failure unchanged', async () => {
    const failure: Result = { ok: false, error: '404', errorCode: 404 };
    mockGet.mockResolvedValue(failure);
    await expect(getLiveStreams({ channels: [], date: new Date() })).resolves.toBe(failure);
  });

  const broadcast = {
    id: 'b1',
    name: 'Derby',
    description: 'd',
    channelName: 'Brenholt IF',
    thumbnail: 't.png',
    start: '2020-03-09 18:00',
    end: '2020-03-09 20:00',
  };

  it.each([
    ['17:59', { live: false, hasStarted: false, hasEnded: false }],
    ['18:00', { live: false, hasStarted: false, hasEnded: false }],
    ['19:00', { live: true, hasStarted: true, hasEnded: false }],
    ['20:00', { live: false, hasStarted: true, hasEnded: false }],
    ['20:01', { live: false, hasStarted: true, hasEnded: true }],
  ])('loaded at %s has the flags %o', async (time, flags) => {
    const [h, m] = time.split(':').map(Number);
    jest.setSystemTime(new Date(2020, 2, 9, h, m));
    mockGet.mockResolvedValue(ok([broadcast]));
    const result = await getLiveStreams({ channels: [{ id: 1 }], date: new Date() });
    expect(result.ok && result.liveStreams?.[0]).toEqual({
      id: 'b1',
      name: 'Derby',
      description: 'd',
      channelName: 'Brenholt IF',
      listHeader: 'Derby',
      listSubHeader: 'Brenholt IF',
      playerHeader: 'Derby',
      playerSubHeader: 'Brenholt IF',
      playerDescription: 'd',
      thumbnail: proxy('500xfit', 't.png'),
      type: LIVE_VIDEO,
      start: broadcast.start,
      end: broadcast.end,
      duration: 7200,
      ...flags,
    });
  });

  it('rounds the duration towards zero and skips malformed broadcasts', async () => {
    mockGet.mockResolvedValue(
      ok([{ ...broadcast, end: '2020-03-09 18:00:59.900' }, 'junk', { ...broadcast, id: undefined }]),
    );
    const result = await getLiveStreams({ channels: [{ id: 1 }], date: new Date() });
    expect(result.ok && result.liveStreams?.map((v) => v.duration)).toEqual([59]);
  });

  it('offers a test broadcast whose flags follow the clock', async () => {
    jest.setSystemTime(new Date(2020, 2, 9, 12, 0));
    const { liveStreams } = await getTestLiveStreams();
    expect(liveStreams[0]).toMatchObject({
      id: 1,
      type: LIVE_VIDEO,
      listHeader: 'video.name',
      duration: 7 * 3600,
      live: true,
    });
    expect(liveStreams[0].thumbnail.startsWith(`${settings.imageProxyUrl}/500xfit/`)).toBe(true);
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('channels', () => {
  it('gives each channel its picture once per id, sorted by character codes', async () => {
    mockGet.mockResolvedValue(
      ok({
        channels: [
          { id: 1, name: 'alpha', thumbnail: 'old', extra: true },
          { id: 2, name: 'Zeta' },
          { id: 1, name: 'Aaa duplicate' },
          { id: 3, name: 'beta' },
          { id: 4, name: 'alpha' },
          'junk',
        ],
        platform: {},
      }),
    );
    const result = await getChannels();
    expect(mockGet).toHaveBeenCalledWith('/platform/58');
    expect(result.ok && result.channels).toEqual([
      {
        id: 2,
        name: 'Zeta',
        thumbnail: proxy('90xfit', `${settings.channelImageUrl}/channels/2/profile.png`),
      },
      {
        id: 1,
        name: 'alpha',
        extra: true,
        thumbnail: proxy('90xfit', `${settings.channelImageUrl}/channels/1/profile.png`),
      },
      {
        id: 4,
        name: 'alpha',
        thumbnail: proxy('90xfit', `${settings.channelImageUrl}/channels/4/profile.png`),
      },
      {
        id: 3,
        name: 'beta',
        thumbnail: proxy('90xfit', `${settings.channelImageUrl}/channels/3/profile.png`),
      },
    ]);
  });

  it('counts a platform record of the wrong shape as a failed load, not as no channels', async () => {
    mockGet.mockResolvedValue(ok({ platform: { id: 7 }, channels: 'none' }));
    await expect(getChannels()).resolves.toEqual({ ok: false, error: 'API_ERROR_UNKNOWN', errorCode: null });
  });

  it('uses the stored channel without asking the backend', async () => {
    const channel = { id: 5, name: 'Brenholt IF', thumbnail: 'x' };
    await saveChannel(channel);
    await expect(getSavedChannel()).resolves.toEqual(channel);
    await expect(getSelectedChannels()).resolves.toEqual({ ok: true, channels: [channel] });
    expect(mockGet).not.toHaveBeenCalled();

    await deleteSavedChannel();
    await expect(getSavedChannel()).resolves.toBeUndefined();
  });

  it('keeps no channel choice the store refuses, and forgets the one stored before', async () => {
    await saveChannel({ id: 5, name: 'Brenholt IF', thumbnail: 'x' });
    await expect(saveChannel({ id: 6, name: 'x'.repeat(501), thumbnail: 'y' })).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem(PERSISTED_CHANNEL)).resolves.toBeNull();
    await expect(getSavedChannel()).resolves.toBeUndefined();
  });

  it.each([
    'not json',
    '"text"',
    '{"name":"no id"}',
    '{"id":5,"name":"Brenholt IF","thumbnail":42}',
    '{"id":5,"name":"Brenholt IF"}',
  ])('ignores the stored text %s', async (stored) => {
    await AsyncStorage.setItem(PERSISTED_CHANNEL, stored);
    await expect(getSavedChannel()).resolves.toBeUndefined();
  });

  it('gives the failure when the channels cannot be fetched, and all channels without a stored one', async () => {
    const failure: Result = { ok: false, errorCode: 500 };
    mockGet.mockResolvedValueOnce(failure);
    await expect(getSelectedChannels()).resolves.toMatchObject({ ok: false });

    mockGet.mockResolvedValueOnce(ok({ platform: { id: 7 }, channels: [{ id: 1, name: 'a' }] }));
    const all = await getSelectedChannels();
    expect(all.ok && all.channels.map((c) => c.id)).toEqual([1]);
  });
});

describe('one platform record per load sequence', () => {
  const PLATFORM = '/platform/58';
  const record = (ids: number[]) =>
    ok({
      platform: { client_id: 'c1', organization_id: 'o1', id: 7 },
      channels: ids.map((id) => ({ id, name: `Channel ${id}` })),
    });
  const platformCalls = () => mockGet.mock.calls.filter(([path]) => path === PLATFORM);
  const idsOf = (result: Awaited<ReturnType<typeof getChannels>>) =>
    result.ok ? result.channels.map((c) => c.id) : result;

  /** Lets the readers get past the stored-channel read to the platform record. */
  const readersWaiting = () => new Promise((resolve) => setImmediate(resolve));

  /** A platform answer that arrives only when `answer` is called. */
  function pending() {
    let answer: (result: Result) => void = () => undefined;
    let refuse: (error: Error) => void = () => undefined;
    mockGet.mockImplementationOnce(
      () =>
        new Promise<Result>((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    );
    return { answer: (result: Result) => answer(result), refuse: (error: Error) => refuse(error) };
  }

  it('shares the start-up request while it is in flight, and its answer with every later reader', async () => {
    const first = pending();
    const startup = auth0Config();
    const readers = [getChannels(), getSelectedChannels(), getChannels()];
    await readersWaiting();
    expect(platformCalls()).toHaveLength(1);
    first.answer(record([1, 2]));
    await startup;
    expect((await Promise.all(readers)).map(idsOf)).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);

    // Every page of the home list reads the channels again: none of them asks.
    for (let page = 1; page <= 5; page++) {
      expect(idsOf(await getSelectedChannels())).toEqual([1, 2]);
    }
    expect(platformCalls()).toEqual([[PLATFORM]]);
    expect(await AsyncStorage.getItem('PLATFORM_ID')).toBe('7');
  });

  it('asks again when the next load sequence starts, and readers then get the new record', async () => {
    mockGet.mockResolvedValueOnce(record([1]));
    await auth0Config();
    expect(idsOf(await getChannels())).toEqual([1]);

    const next = pending();
    const reload = auth0Config();
    const reader = getChannels();
    next.answer(record([3]));
    await reload;
    expect(idsOf(await reader)).toEqual([3]);
    expect(idsOf(await getChannels())).toEqual([3]);
    // The refresh of a record already held goes without an alert.
    expect(platformCalls()).toEqual([[PLATFORM], [PLATFORM, { quiet: true }]]);
  });

  it('a failed request fails every reader that waited for it; the next reader asks again', async () => {
    const failure: Result = { ok: false, error: '401', errorCode: 401 };
    const first = pending();
    const startup = auth0Config();
    const readers = [getChannels(), getSelectedChannels()];
    await readersWaiting();
    first.answer(failure);
    await startup;
    expect(await Promise.all(readers)).toEqual([
      expect.objectContaining({ ok: false }),
      expect.objectContaining({ ok: false }),
    ]);
    expect(await AsyncStorage.getItem('PLATFORM_ID')).toBeNull();

    mockGet.mockResolvedValueOnce(record([4]));
    expect(idsOf(await getChannels())).toEqual([4]);
    expect(platformCalls()).toEqual([[PLATFORM], [PLATFORM]]);
    expect(idsOf(await getChannels())).toEqual([4]);
    expect(platformCalls()).toHaveLength(2);
  });

  it('a request that rejects rejects every reader that waited for it; the next reader asks again', async () => {
    const first = pending();
    const startup = auth0Config();
    const readers = [getChannels(), getSelectedChannels()];
    await readersWaiting();
    first.refuse(new Error('Request failed with status code 503'));
    await expect(startup).rejects.toThrow('503');
    for (const reader of readers) await expect(reader).rejects.toThrow('503');

    mockGet.mockResolvedValueOnce(record([5]));
    expect(idsOf(await getChannels())).toEqual([5]);
    expect(platformCalls()).toHaveLength(2);
  });

  it('a reader before any load sequence asks for itself, and a load sequence after it asks anew', async () => {
    mockGet.mockResolvedValueOnce(record([1]));
    expect(idsOf(await getChannels())).toEqual([1]);
    mockGet.mockResolvedValueOnce(record([2]));
    await auth0Config();
    expect(idsOf(await getChannels())).toEqual([2]);
    expect(platformCalls()).toHaveLength(2);
  });
});
