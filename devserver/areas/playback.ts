// The playback contract on the api origin: a stream address for each clip, podcast and broadcast,
// given out only to a viewer entitled to it, the viewer's saved position, and the heartbeats that
// move that position on.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { DevContext, Viewer } from '../context';
import { bearerToken, HttpError, notFound, ok, parseBody, requireId } from '../http';
import type { Area } from './types';

type IdParams = { Params: { id: string } };

const heartbeatBody = z.object({ timestamp: z.number().int().min(0) });

export const clipStreamUrl = (media: string, id: number) => `${media}/streams/videos/${id}/playlist.m3u8`;
export const liveStreamUrl = (media: string, id: number) => `${media}/streams/live/${id}/playlist.m3u8`;

/**
 * The viewer behind the request. No token is an anonymous viewer; a token that cannot be verified
 * (expired, forged) is refused, so the app learns that its login has lapsed.
 */
async function viewerFor(ctx: DevContext, request: FastifyRequest): Promise<Viewer | null> {
  if (bearerToken(request) === null) return null;
  const viewer = await ctx.viewerOf(request);
  if (!viewer) throw new HttpError(401, 'Invalid or expired access token');
  return viewer;
}

export const playbackArea: Area = {
  name: 'playback',
  register({ api }, ctx) {
    const clipOf = (text: string) => {
      const id = requireId(text, 'Video');
      const clip = ctx.state.clips.find((c) => c.id === id);
      if (!clip) throw notFound('Video');
      return clip;
    };
    const broadcastOf = (text: string) => {
      const id = requireId(text, 'Live stream');
      const broadcast = ctx.state.broadcasts.find((b) => b.id === id);
      if (!broadcast) throw notFound('Live stream');
      return broadcast;
    };

    api.get<IdParams>('/videos/:id', async (request) => {
      const clip = clipOf(request.params.id);
      const viewer = await viewerFor(ctx, request);
      const saved = viewer ? ctx.state.playbackCheckpoints[viewer.subject]?.[String(clip.id)] : undefined;
      const entitled = !clip.loginOnly || viewer !== null;
      return ok({
        id: clip.id,
        user_playback_checkpoint: saved ?? null,
        ...(entitled ? { playback_url: clipStreamUrl(ctx.urls.media, clip.id) } : {}),
      });
    });

    api.get<IdParams>('/livestreams/:id', async (request) => {
      const broadcast = broadcastOf(request.params.id);
      const viewer = await viewerFor(ctx, request);
      const entitled = !broadcast.loginOnly || viewer !== null;
      return ok({
        id: broadcast.id,
        ...(entitled ? { playback_url: liveStreamUrl(ctx.urls.media, broadcast.id) } : {}),
      });
    });

    api.post<IdParams>('/videos/heartbeat/:id', async (request) => {
      const clip = clipOf(request.params.id);
      const { timestamp } = parseBody(heartbeatBody, request.body);
      const viewer = await viewerFor(ctx, request);
      ctx.state.heartbeats.push({
        kind: 'video',
        videoId: clip.id,
        subject: viewer?.subject,
        timestamp,
        time: Date.now(),
      });
      if (viewer) {
        const saved = (ctx.state.playbackCheckpoints[viewer.subject] ??= {});
        saved[String(clip.id)] = timestamp;
      }
      return ok({});
    });

    api.post<IdParams>('/livestreams/heartbeat/:id', async (request) => {
      const broadcast = broadcastOf(request.params.id);
      const viewer = await viewerFor(ctx, request);
      ctx.state.heartbeats.push({
        kind: 'livestream',
        videoId: broadcast.id,
        subject: viewer?.subject,
        time: Date.now(),
      });
      return ok({});
    });
  },
};
