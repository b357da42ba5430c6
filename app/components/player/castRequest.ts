// The media load request for a Chromecast receiver.
import { LIVE_VIDEO } from '../../config';
import type { CastLoadRequest } from '../../platform/cast';
import { durationToSeconds } from '../../utils';

export type CastVideo = {
  id: string | number;
  type: string;
  playbackUrl?: string;
  thumbnail?: string;
  playerHeader?: string;
  playerDescription?: string;
  duration?: string | number;
};

export function castLoadRequest(video: CastVideo, startTime: number): CastLoadRequest {
  const live = video.type === LIVE_VIDEO;
  return {
    startTime,
    mediaInfo: {
      contentUrl: video.playbackUrl ?? '',
      streamType: live ? 'live' : 'buffered',
      customData: { videoId: video.id },
      metadata: {
        type: 'generic',
        images: [{ url: video.thumbnail ?? '' }],
        title: video.playerHeader ?? '',
        subtitle: video.playerDescription ?? '',
      },
      ...(live ? {} : { streamDuration: durationToSeconds(video.duration ?? 0) }),
    },
  };
}

/** Whether the receiver's media is this video, by the id the app put in its custom data. */
export function receiverPlays(
  status: { mediaInfo?: { customData?: unknown } | null } | null,
  videoId: string | number,
) {
  const custom = status?.mediaInfo?.customData;
  if (typeof custom !== 'object' || custom === null) return false;
  const id = (custom as { videoId?: unknown }).videoId;
  return id !== undefined && id !== null && String(id) === String(videoId);
}
