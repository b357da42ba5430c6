import { refreshBeforeRequest, type RefreshOutcome } from './auth';
import { dropOpeningStream, startOpeningStream, takeOpeningStream } from './openingStream';
import { getVideo, type PlaybackResult } from './playback';

const mockCalls: string[] = [];
jest.mock('./auth', () => ({ refreshBeforeRequest: jest.fn() }));
jest.mock('./playback', () => ({ getVideo: jest.fn() }));

const refresh = jest.mocked(refreshBeforeRequest);
/** The request may go out: after the refresh (`waited`) or beside it, which ends as `outcome`. */
const ready = (waited: boolean, outcome: RefreshOutcome = 'renewed') => ({
  outcome: Promise.resolve(outcome),
  waited,
});
const stream = jest.mocked(getVideo);

const clip = { id: 7, type: 'ON_DEMAND_VIDEO' };
const played: PlaybackResult = {
  ok: true,
  id: 7,
  playbackUrl: 'http://media/7/playlist.m3u8',
  type: 'ON_DEMAND_VIDEO',
};

/** A refresh that ends only when `finish` is called. */
function slowRefresh() {
  let finish = () => {};
  refresh.mockImplementation(() => {
    mockCalls.push('refresh');
    return new Promise<ReturnType<typeof ready>>((resolve) => (finish = () => resolve(ready(true))));
  });
  return () => finish();
}

beforeEach(() => {
  mockCalls.length = 0;
  dropOpeningStream();
  refresh.mockReset();
  stream.mockReset();
  stream.mockImplementation(async () => {
    mockCalls.push('stream');
    return played;
  });
});

describe('the opening requests of the player', () => {
  it('start at once, the refresh first and the stream only after it, and go to the screen that takes them', async () => {
    const finish = slowRefresh();
    startOpeningStream(clip);
    expect(mockCalls).toEqual(['refresh']);
    const taken = takeOpeningStream({ ...clip });
    finish();
    await expect(taken?.answer).resolves.toBe(played);
    expect(mockCalls).toEqual(['refresh', 'stream']);
  });

  it('are handed over once, and never to the screen of another video', async () => {
    refresh.mockResolvedValue(ready(true));
    startOpeningStream(clip);
    expect(takeOpeningStream({ id: 8, type: 'ON_DEMAND_VIDEO' })).toBeUndefined();
    expect(takeOpeningStream(clip)).toBeUndefined();

    startOpeningStream(clip);
    expect(takeOpeningStream({ id: 7, type: 'LIVE_VIDEO' })).toBeUndefined();

    startOpeningStream(clip);
    expect(takeOpeningStream(clip)).toBeDefined();
    expect(takeOpeningStream(clip)).toBeUndefined();
  });

  it('are called off when the player goes before its screen took them: no stream request after the refresh', async () => {
    const finish = slowRefresh();
    startOpeningStream(clip);
    dropOpeningStream();
    expect(takeOpeningStream(clip)).toBeUndefined();
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockCalls).toEqual(['refresh']);
  });

  it('hand the stream request a signal that calling off cancels', async () => {
    refresh.mockResolvedValue(ready(true));
    startOpeningStream(clip);
    const taken = takeOpeningStream(clip);
    await taken?.answer;
    const signal = stream.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(false);
    taken?.abort();
    expect(signal?.aborted).toBe(true);
  });

  it('hand a failed stream request to the taker, and raise nothing while nobody has taken it', async () => {
    refresh.mockResolvedValue(ready(true));
    stream.mockRejectedValue(new Error('no answer'));
    startOpeningStream(clip);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeOpeningStream(clip)?.answer).rejects.toThrow('no answer');
  });

  it.each<[string, boolean, RefreshOutcome, boolean]>([
    ['waited for a refresh that could not reach the provider', true, 'unreachable', true],
    ['waited for a refresh the provider refused', true, 'refused', false],
    ['went beside a refresh that could not reach the provider', false, 'unreachable', false],
    ['waited for a renewal', true, 'renewed', false],
  ])('tell when the request %s', async (_name, waited, outcome, unreachable) => {
    refresh.mockResolvedValue(ready(waited, outcome));
    startOpeningStream(clip);
    await expect(takeOpeningStream(clip)?.identityUnreachable).resolves.toBe(unreachable);
  });
});
