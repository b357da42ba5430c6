// The requests that open the player: the token refresh, and the stream. They are started when the
// player's route is opened, while the player's own code may still be on its way, and the player
// screen takes them over when it opens.
import { refreshBeforeRequest } from './auth';
import { getVideo, type PlaybackResult, type PlaybackVideo } from './playback';

/**
 * The answer on its way, and how to call it off (the answer then rejects). `identityUnreachable`
 * is true when the request waited for a token refresh that could not reach the provider, so a
 * refusal of it says nothing about the viewer's right to watch.
 */
export type OpeningStream = {
  answer: Promise<PlaybackResult>;
  identityUnreachable: Promise<boolean>;
  abort(): void;
};

/**
 * The stream request, after the token refresh when the stored token needs one (the refresh runs
 * beside it otherwise; its failure is ignored), unless called off meanwhile.
 */
export function requestOpeningStream(video: PlaybackVideo): OpeningStream {
  const controller = new AbortController();
  const before = refreshBeforeRequest();
  const answer = (async () => {
    await before;
    if (controller.signal.aborted) throw new Error('the stream is no longer wanted');
    return getVideo(video, { signal: controller.signal });
  })();
  const identityUnreachable = before.then(
    async ({ outcome, waited }) => waited && (await outcome) === 'unreachable',
  );
  return { answer, identityUnreachable, abort: () => controller.abort() };
}

let opening: { video: PlaybackVideo; stream: OpeningStream } | null = null;

/** Starts the opening requests for video, for the player screen to take over. */
export function startOpeningStream(video: PlaybackVideo): void {
  opening?.stream.abort();
  const stream = requestOpeningStream(video);
  // Whoever takes the answer over handles its failure.
  stream.answer.catch(() => undefined);
  opening = { video, stream };
}

/** The opening requests started for this video, handed over once; nothing for another video. */
export function takeOpeningStream(video: PlaybackVideo): OpeningStream | undefined {
  const started = opening;
  opening = null;
  if (!started) return undefined;
  if (started.video.id !== video.id || started.video.type !== video.type) {
    started.stream.abort();
    return undefined;
  }
  return started.stream;
}

/** Calls off opening requests nobody took over (the player went before its screen had arrived). */
export function dropOpeningStream(): void {
  opening?.stream.abort();
  opening = null;
}
