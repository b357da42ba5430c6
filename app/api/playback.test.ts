import { showAlert } from '../platform/alerts';
import { createHttpClient, HttpError, type HttpClient, type HttpRequest, type Transport } from './client';
import {
  getLiveStream,
  getOnDemandVideo,
  getPodcastVideo,
  getTestLiveStream,
  getVideo,
  videoHeartbeat,
} from './playback';

jest.mock('../platform/alerts', () => ({ showAlert: jest.fn(async () => null) }));

let mockClient: HttpClient;
jest.mock('./client', () => {
  const actual = jest.requireActual('./client');
  return { ...actual, http: () => mockClient };
});

type Sent = { method?: string; url?: string; data?: unknown; headers: Record<string, unknown> };
let sent: Sent[];

/** A client over a fake transport: each request gets the next planned answer. */
function backend(...answers: (((cfg: HttpRequest) => unknown) | { status: number; body?: unknown })[]) {
  const transport: Transport = async (cfg) => {
    sent.push({
      method: cfg.method,
      url: cfg.url,
      data: cfg.data ? JSON.parse(cfg.data as string) : undefined,
      headers: cfg.headers.toJSON(),
    });
    const next = answers.shift() ?? { status: 200, body: {} };
    if (typeof next === 'function') return next(cfg) as never;
    return { status: next.status, data: next.body };
  };
  mockClient = createHttpClient({ transport });
}

const noAnswer = (cfg: HttpRequest) => {
  throw new HttpError('Network Error', 'ERR_NETWORK', cfg);
};

const live = { id: 31, type: 'LIVE_VIDEO' };
const clip = { id: 'c-9', type: 'ON_DEMAND_VIDEO' };
const podcast = { id: 5, type: 'PODCAST_VIDEO' };

beforeEach(() => {
  sent = [];
  jest.clearAllMocks();
});

describe('getVideo', () => {
  it.each([
    [live, '/livestreams/31'],
    [clip, '/videos/c-9'],
    [podcast, '/videos/5'],
  ])('asks for %j at %s', async (video, path) => {
    backend({ status: 200, body: { message: { id: video.id, playback_url: 'http://m/x/playlist.m3u8' } } });
    await getVideo(video);
    expect(sent.map((s) => [s.method, s.url])).toEqual([['get', path]]);
  });

  it('raises for a type outside the three video types, sending nothing', async () => {
    backend();
    await expect(getVideo({ id: 1, type: 'RADIO' })).rejects.toThrow('Invalid video type: RADIO');
    expect(sent).toHaveLength(0);
  });

  it.each([live, clip, podcast])(
    'cancels the stream request of %j on its signal, with no alert',
    async (video) => {
      // A request that waits until it is cancelled, as one whose answer hangs.
      let arrived: () => void = () => undefined;
      const waiting = new Promise<void>((resolve) => (arrived = resolve));
      backend(
        (cfg) =>
          new Promise((_resolve, reject) => {
            (cfg.signal as AbortSignal).addEventListener('abort', () =>
              reject(new HttpError('canceled', 'ERR_CANCELED', cfg)),
            );
            arrived();
          }),
      );
      const controller = new AbortController();
      const request = getVideo(video, { signal: controller.signal });
      await waiting;
      controller.abort();
      await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' });
      expect(sent).toHaveLength(1);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('keeps an odd id inside its own path segment', async () => {
    backend({ status: 200, body: { message: { id: 1, playback_url: 'u' } } });
    await getOnDemandVideo({ video: { id: '../user?x=1', type: 'ON_DEMAND_VIDEO' } });
    expect(sent[0].url).toBe('/videos/..%2Fuser%3Fx%3D1');
  });
});

describe('playback records', () => {
  it('gives a live broadcast its access flag and no saved position', async () => {
    backend({
      status: 200,
      body: {
        message: { id: 31, playback_url: 'http://m/live/playlist.m3u8', user_playback_checkpoint: 40 },
      },
    });
    await expect(getLiveStream({ video: live })).resolves.toEqual({
      ok: true,
      id: 31,
      playbackUrl: 'http://m/live/playlist.m3u8',
      hasAccess: true,
      type: 'LIVE_VIDEO',
    });
  });

  it.each([
    [754, 754],
    ['12.5', 12.5],
    [null, undefined],
    ['soon', undefined],
    [-3, undefined],
  ])('reads the saved position %j as %j', async (saved, expected) => {
    backend({
      status: 200,
      body: {
        message: { id: 'c-9', playback_url: 'http://m/c/playlist.m3u8', user_playback_checkpoint: saved },
      },
    });
    await expect(getOnDemandVideo({ video: clip })).resolves.toEqual({
      ok: true,
      id: 'c-9',
      playbackUrl: 'http://m/c/playlist.m3u8',
      currentTimeUser: expected,
      type: 'ON_DEMAND_VIDEO',
    });
  });

  it.each([
    ['http://m/p/playlist.m3u8', 'http://m/p/480/480.m3u8'],
    ['http://m/playlist.m3u8/p/playlist.m3u8', 'http://m/480/480.m3u8/p/playlist.m3u8'],
    ['http://m/p/master.m3u8', 'http://m/p/master.m3u8'],
  ])('rewrites the podcast address %s to %s', async (url, expected) => {
    backend({ status: 200, body: { message: { id: 5, playback_url: url, user_playback_checkpoint: 0 } } });
    await expect(getPodcastVideo({ video: podcast })).resolves.toMatchObject({
      ok: true,
      playbackUrl: expected,
      currentTimeUser: 0,
      type: 'PODCAST_VIDEO',
    });
  });

  it.each([
    ['without playback_url', { id: 5, user_playback_checkpoint: 3 }],
    ['with an empty playback_url', { id: 5, playback_url: '' }],
    ['with a null playback_url', { id: 5, playback_url: null }],
  ])('refuses access for an answer %s', async (_name, message) => {
    backend({ status: 200, body: { message } });
    await expect(getVideo(podcast)).resolves.toEqual({
      ok: false,
      error: 'API_ERROR_ACCESS_DENIED',
      errorCode: null,
    });
  });

  it.each([
    ['a list', [{ playback_url: 'u' }]],
    ['a text', 'http://m/p/playlist.m3u8'],
    ['no message at all', undefined],
    ['an address that is not text', { id: 5, playback_url: { uri: 'u' } }],
  ])('counts %s as a failed request', async (_name, message) => {
    backend({ status: 200, body: message === undefined ? {} : { message } });
    await expect(getVideo(clip)).resolves.toEqual({ ok: false, error: 'API_ERROR_UNKNOWN', errorCode: null });
  });

  it('passes the client failure on unchanged', async () => {
    backend({ status: 401, body: {} });
    await expect(getVideo(live)).resolves.toEqual({ ok: false, error: '401', errorCode: 401 });
  });

  it('lets a rejected request reach the caller', async () => {
    backend({ status: 503, body: {} });
    await expect(getVideo(clip)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('videoHeartbeat', () => {
  it.each([
    [12.9, 12],
    [0.4, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [-4, 0],
  ])('reports position %p as timestamp %p', async (currentTime, timestamp) => {
    backend({ status: 200, body: { message: 'ok' } });
    await expect(videoHeartbeat({ video: clip, currentTime })).resolves.toEqual({ ok: true });
    expect(sent[0]).toMatchObject({ method: 'post', url: '/videos/heartbeat/c-9', data: { timestamp } });
    expect(sent[0].headers['X-TAVELO-SWALLOW-ERRORS']).toBe('true');
  });

  it('sends an empty object for a live broadcast whatever the position', async () => {
    backend({ status: 200, body: {} });
    await videoHeartbeat({ video: live, currentTime: 80.2 });
    expect(sent[0]).toMatchObject({ method: 'post', url: '/livestreams/heartbeat/31', data: {} });
  });

  it.each([
    ['a lost connection', noAnswer],
    ['a server error', { status: 500, body: { error: 'down' } }],
    ['a refusal', { status: 404, body: {} }],
  ])('gives ok without an alert after %s', async (_name, answer) => {
    backend(answer);
    await expect(videoHeartbeat({ video: podcast, currentTime: 3 })).resolves.toEqual({ ok: true });
    expect(showAlert).not.toHaveBeenCalled();
  });
});

it('gives a test live stream without a request', async () => {
  backend();
  await expect(getTestLiveStream()).resolves.toEqual({
    ok: true,
    id: 1,
    playbackUrl: expect.stringMatching(/\.m3u8$/),
    hasAccess: true,
    type: 'LIVE_VIDEO',
  });
  expect(sent).toHaveLength(0);
});
