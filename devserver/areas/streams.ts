// HLS streams on the media origin, made from one set of committed H.264/AAC segments
// (devserver/media/clip): a clip playlist with its single 480-line variant, and for live
// broadcasts a sliding window over the segments, looped and moved on by the wall clock, so a
// broadcast has a real live edge.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { notFound, parseId } from '../http';
import type { Area } from './types';

const MEDIA_DIR = path.join(__dirname, '..', 'media', 'clip');
const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** Segments in a live playlist. */
export const LIVE_WINDOW = 5;

export type Segment = { name: string; duration: number };

/** The segments of the committed clip, read from its own playlist. */
export function readSegments(playlist: string): Segment[] {
  const segments: Segment[] = [];
  let duration: number | null = null;
  for (const line of playlist.split(/\r?\n/)) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) duration = Number(extinf[1]);
    else if (line && !line.startsWith('#') && duration !== null) {
      segments.push({ name: line.trim(), duration });
      duration = null;
    }
  }
  return segments;
}

const targetDuration = (segments: Segment[]) => Math.ceil(Math.max(...segments.map((s) => s.duration)));

export function clipPlaylist(segments: Segment[], segmentBase: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${targetDuration(segments)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...segments.flatMap((s) => [`#EXTINF:${s.duration.toFixed(3)},`, `${segmentBase}/${s.name}`]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

export function masterPlaylist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180,CODECS="avc1.42c00c,mp4a.40.2"',
    '480/480.m3u8',
    '',
  ].join('\n');
}

/**
 * The live window at `now`: segment number k (counted from the Unix epoch) is segment k mod n of
 * the clip; every return to the first segment is a discontinuity.
 */
export function livePlaylist(segments: Segment[], segmentBase: string, now: number): string {
  const step = segments[0].duration * 1000;
  const n = segments.length;
  const newest = Math.floor(now / step);
  const first = newest - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${targetDuration(segments)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / n)}`,
  ];
  for (let k = first; k <= newest; k += 1) {
    const segment = segments[k % n];
    if (k % n === 0 && k !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, `${segmentBase}/${segment.name}`);
  }
  return `${lines.join('\n')}\n`;
}

export const streamsArea: Area = {
  name: 'streams',
  register({ media }) {
    const segments = readSegments(readFileSync(path.join(MEDIA_DIR, 'index.m3u8'), 'utf8'));
    const files = new Map(segments.map((s) => [s.name, readFileSync(path.join(MEDIA_DIR, s.name))]));
    const base = '/streams/segments';

    const playlist = (reply: FastifyReply, text: string) =>
      reply.type(HLS_TYPE).header('Cache-Control', 'no-store').send(text);

    const knownId = (text: string) => {
      if (parseId(text) === null) throw notFound('Stream');
    };

    media.get<{ Params: { id: string } }>('/streams/videos/:id/playlist.m3u8', async (request, reply) => {
      knownId(request.params.id);
      return playlist(reply, masterPlaylist());
    });
    media.get<{ Params: { id: string } }>('/streams/videos/:id/480/480.m3u8', async (request, reply) => {
      knownId(request.params.id);
      return playlist(reply, clipPlaylist(segments, base));
    });
    media.get<{ Params: { id: string } }>('/streams/live/:id/playlist.m3u8', async (request, reply) => {
      knownId(request.params.id);
      return playlist(reply, livePlaylist(segments, base, Date.now()));
    });
    // The development test stream of the app's settings.
    media.get('/streams/live/playlist.m3u8', async (_request, reply) =>
      playlist(reply, livePlaylist(segments, base, Date.now())),
    );
    media.get<{ Params: { name: string } }>(`${base}/:name`, async (request, reply) => {
      const file = files.get(request.params.name);
      if (!file) throw notFound('Segment');
      return reply.type('video/mp2t').header('Cache-Control', 'public, max-age=3600').send(file);
    });
  },
};
