// Playback operations: the stream address of one video, which the backend gives out only to entitled
// viewers, and the viewing heartbeat the player sends while a video plays.
import {
  API_ERROR_ACCESS_DENIED,
  API_ERROR_UNKNOWN,
  LIVE_VIDEO,
  ON_DEMAND_VIDEO,
  PODCAST_VIDEO,
  settings,
  type VideoType,
} from '../config';
import { anyRecord, shaped } from '../utils/shapes';
import { http, SWALLOW_ERRORS, type Failure } from './client';

/** The two fields of a Video record that the playback operations read. */
export type PlaybackVideo = { id: number | string; type: string };

export type Playback = {
  ok: true;
  id: number | string;
  playbackUrl: string;
  /** Seconds at which this viewer last stopped watching; recorded and podcast clips only. */
  currentTimeUser?: number;
  /** Live broadcasts only. */
  hasAccess?: true;
  type: VideoType;
};

export type PlaybackResult = Playback | Failure;

const PODCAST_PLAYLIST = '/playlist.m3u8';
const PODCAST_480_PLAYLIST = '/480/480.m3u8';

const idPath = (video: PlaybackVideo) => encodeURIComponent(String(video.id));

const accessDenied: Failure = { ok: false, error: API_ERROR_ACCESS_DENIED, errorCode: null };
// An answer the app cannot read counts as a failed request, not as a refusal.
const malformed: Failure = { ok: false, error: API_ERROR_UNKNOWN, errorCode: null };

/** A saved position in seconds; anything that is not a non-negative number counts as none. */
function checkpoint(value: unknown): number | undefined {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

type Answer = { id: number | string; playbackUrl: string; checkpoint?: number };

/** What the caller of a stream request may give: a signal that cancels it (it then rejects). */
export type StreamOptions = { signal?: AbortSignal };

/** The stream request, read into its fields; a failure or refusal as a result record. */
async function requestStream(
  path: string,
  video: PlaybackVideo,
  { signal }: StreamOptions = {},
): Promise<Answer | Failure> {
  const result = await http().get(path, { signal });
  if (!result.ok) return result;
  const message = shaped(anyRecord, result.data);
  if (!message) return malformed;
  const url = message.playback_url;
  if (url === undefined || url === null || url === '') return accessDenied;
  if (typeof url !== 'string') return malformed;
  const id = typeof message.id === 'number' || typeof message.id === 'string' ? message.id : video.id;
  return { id, playbackUrl: url, checkpoint: checkpoint(message.user_playback_checkpoint) };
}

export async function getLiveStream({
  video,
  signal,
}: { video: PlaybackVideo } & StreamOptions): Promise<PlaybackResult> {
  const answer = await requestStream(`/livestreams/${idPath(video)}`, video, { signal });
  if ('ok' in answer) return answer;
  return { ok: true, id: answer.id, playbackUrl: answer.playbackUrl, hasAccess: true, type: LIVE_VIDEO };
}

export async function getOnDemandVideo({
  video,
  signal,
}: { video: PlaybackVideo } & StreamOptions): Promise<PlaybackResult> {
  const answer = await requestStream(`/videos/${idPath(video)}`, video, { signal });
  if ('ok' in answer) return answer;
  return {
    ok: true,
    id: answer.id,
    playbackUrl: answer.playbackUrl,
    currentTimeUser: answer.checkpoint,
    type: ON_DEMAND_VIDEO,
  };
}

export async function getPodcastVideo({
  video,
  signal,
}: { video: PlaybackVideo } & StreamOptions): Promise<PlaybackResult> {
  const answer = await requestStream(`/videos/${idPath(video)}`, video, { signal });
  if ('ok' in answer) return answer;
  // The podcast is heard from its 480-line variant; String.replace swaps the first occurrence only.
  const playbackUrl = answer.playbackUrl.replace(PODCAST_PLAYLIST, PODCAST_480_PLAYLIST);
  return { ok: true, id: answer.id, playbackUrl, currentTimeUser: answer.checkpoint, type: PODCAST_VIDEO };
}

/**
 * The stream of a video, chosen by its type. Throws for a type outside the three video types, and
 * rejects when the signal cancels the request.
 */
export async function getVideo(
  video: PlaybackVideo,
  { signal }: StreamOptions = {},
): Promise<PlaybackResult> {
  switch (video.type) {
    case LIVE_VIDEO:
      return getLiveStream({ video, signal });
    case ON_DEMAND_VIDEO:
      return getOnDemandVideo({ video, signal });
    case PODCAST_VIDEO:
      return getPodcastVideo({ video, signal });
    default:
      throw new Error(`Invalid video type: ${video.type}`);
  }
}

/**
 * Reports the viewing position. The answer is not read and a server error or lost connection shows
 * no alert; an answer outside the client's mapped statuses still rejects.
 */
export async function videoHeartbeat({
  video,
  currentTime = 0,
}: {
  video: PlaybackVideo;
  currentTime?: number;
}): Promise<{ ok: true }> {
  const headers = { [SWALLOW_ERRORS]: 'true' };
  if (video.type === LIVE_VIDEO) {
    await http().post(`/livestreams/heartbeat/${idPath(video)}`, {}, { headers });
  } else {
    const seconds = Number.isFinite(currentTime) && currentTime > 0 ? Math.floor(currentTime) : 0;
    await http().post(`/videos/heartbeat/${idPath(video)}`, { timestamp: seconds }, { headers });
  }
  return { ok: true };
}

/** A live stream for trying the player without a backend; sends no request. */
export async function getTestLiveStream(): Promise<Playback> {
  return { ok: true, id: 1, playbackUrl: settings.testStreamUrl, hasAccess: true, type: LIVE_VIDEO };
}
