// HLS streams on the media origin, made from committed H.264/AAC segments: a clip is a master
// playlist with two levels (devserver/media/clip, 320x180, and devserver/media/low, 160x90) and
// English and Norwegian WebVTT subtitles (devserver/media/subtitles); a live broadcast is a master
// playlist of the same levels and languages whose playlists are a sliding window of at least two
// minutes over the clip's segments, looped and moved on by the wall clock, so a broadcast has a
// real live edge and room to seek back. A live subtitle playlist slides in step with the picture:
// one WebVTT segment per media segment, cut from the clip's cue list.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

import { notFound, parseId } from '../http';
import type { Area } from './types';

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** Shortest span a live playlist offers to seek back in, in seconds. */
export const LIVE_WINDOW_SECONDS = 120;

export type Segment = { name: string; duration: number };

/** A level of the clip: its folder of segments, where the app finds them, and its description. */
export type Level = {
  name: string;
  dir: string;
  bandwidth: number;
  resolution: string;
  codecs: string;
};

export const LEVELS: Level[] = [
  { name: '480', dir: 'clip', bandwidth: 200_000, resolution: '320x180', codecs: 'avc1.42c00c,mp4a.40.2' },
  { name: '240', dir: 'low', bandwidth: 100_000, resolution: '160x90', codecs: 'avc1.42c00b,mp4a.40.2' },
];

/** Subtitle languages of the clip, by language code, with the names the app lists them under. */
export const SUBTITLES: { language: string; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'nb', name: 'Norsk' },
];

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

/** The clip's master playlist: its subtitle renditions and every level, the best first. */
export function masterPlaylist(levels: Level[] = LEVELS): string {
  return [
    '#EXTM3U',
    ...SUBTITLES.map(
      (s) =>
        `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${s.name}",LANGUAGE="${s.language}",` +
        `DEFAULT=NO,AUTOSELECT=YES,FORCED=NO,URI="subtitles/${s.language}.m3u8"`,
    ),
    ...levels.flatMap((level) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${level.bandwidth},RESOLUTION=${level.resolution},` +
        `CODECS="${level.codecs}",SUBTITLES="subs"`,
      `${level.name}/${level.name}.m3u8`,
    ]),
    '',
  ].join('\n');
}

/** A subtitle rendition of the whole clip: one WebVTT file as long as the clip. */
export function subtitlePlaylist(seconds: number, file: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(seconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXTINF:${seconds.toFixed(3)},`,
    file,
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

/** Segments in a live playlist: enough to span the live window, whatever the segment length. */
export const liveWindowSegments = (segments: Segment[]) =>
  Math.ceil(LIVE_WINDOW_SECONDS / segments[0].duration) + 1;

/**
 * The live window at `now`: segment number k (counted from the Unix epoch) is segment k mod n of
 * the clip; every return to the first segment is a discontinuity. `uri` names the entry of each
 * segment, so a subtitle playlist over the same window lines up with the picture's.
 */
function liveWindow(segments: Segment[], now: number, uri: (k: number, segment: Segment) => string): string {
  const step = segments[0].duration * 1000;
  const n = segments.length;
  const newest = Math.floor(now / step);
  const first = newest - liveWindowSegments(segments) + 1;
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
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, uri(k, segment));
  }
  return `${lines.join('\n')}\n`;
}

export const livePlaylist = (segments: Segment[], segmentBase: string, now: number) =>
  liveWindow(segments, now, (_k, segment) => `${segmentBase}/${segment.name}`);

/** A live subtitle playlist: the WebVTT segment `<k>.vtt` under `base` for each media segment k. */
export const liveSubtitlePlaylist = (segments: Segment[], base: string, now: number) =>
  liveWindow(segments, now, (k) => `${base}/${k}.vtt`);

export type Cue = { start: number; end: number; text: string };

const CUE_TIME = /^(?:(\d+):)?(\d{2}):(\d{2})\.(\d{3})$/;

function cueSeconds(text: string): number | null {
  const m = CUE_TIME.exec(text.trim());
  if (!m) return null;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 1000;
}

const cueTime = (seconds: number) => {
  const ms = Math.round(seconds * 1000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(
    Math.floor(ms / 1000) % 60,
  )}.${pad(ms % 1000, 3)}`;
};

/** A WebVTT file of the clip: its header lines (up to the first blank line) and its cues. */
export function parseVtt(text: string): { header: string[]; cues: Cue[] } {
  const [head, ...blocks] = text.replace(/\r\n?/g, '\n').split(/\n{2,}/);
  const cues: Cue[] = [];
  for (const block of blocks) {
    const lines = block.split('\n').filter((line) => line !== '');
    const at = lines.findIndex((line) => line.includes('-->'));
    if (at < 0) continue;
    const [from, to] = lines[at].split('-->');
    const start = cueSeconds(from);
    const end = cueSeconds(to.trim().split(/\s+/)[0]);
    if (start === null || end === null) continue;
    cues.push({ start, end, text: lines.slice(at + 1).join('\n') });
  }
  return { header: head.split('\n'), cues };
}

/**
 * The WebVTT segment of live segment k: the clip's cues that overlap clip segment k mod n, at the
 * clip's own times. Every loop of the clip starts its timestamps again, so the clip's timestamp
 * map holds for every segment; a cue that spans two segments is in both.
 */
export function liveSubtitleSegment(
  vtt: { header: string[]; cues: Cue[] },
  segments: Segment[],
  k: number,
): string {
  const index = k % segments.length;
  const from = segments.slice(0, index).reduce((sum, s) => sum + s.duration, 0);
  const to = from + segments[index].duration;
  const cues = vtt.cues.filter((cue) => cue.start < to && cue.end > from);
  const blocks = cues.map((cue) => `${cueTime(cue.start)} --> ${cueTime(cue.end)}\n${cue.text}\n`);
  return `${vtt.header.join('\n')}\n\n${blocks.join('\n')}`;
}

/** A level's segments, read once: its playlist's entries and the files behind them. */
function loadLevel(dir: string) {
  const segments = readSegments(readFileSync(path.join(MEDIA_DIR, dir, 'index.m3u8'), 'utf8'));
  const files = new Map(segments.map((s) => [s.name, readFileSync(path.join(MEDIA_DIR, dir, s.name))]));
  return { segments, files };
}

export const streamsArea: Area = {
  name: 'streams',
  register({ media }) {
    const base = '/streams/segments';
    const levels = LEVELS.map((level, index) => ({
      ...level,
      // The best level keeps the segment addresses it always had.
      base: index === 0 ? base : `${base}/${level.name}`,
      ...loadLevel(level.dir),
    }));
    const [best] = levels;
    const clipSeconds = best.segments.reduce((sum, s) => sum + s.duration, 0);
    const subtitles = new Map(
      SUBTITLES.map((s) => [
        s.language,
        readFileSync(path.join(MEDIA_DIR, 'subtitles', `${s.language}.vtt`), 'utf8'),
      ]),
    );

    const playlist = (reply: FastifyReply, text: string) =>
      reply.type(HLS_TYPE).header('Cache-Control', 'no-store').send(text);

    const knownId = (text: string) => {
      if (parseId(text) === null) throw notFound('Stream');
    };

    media.get<{ Params: { id: string } }>('/streams/videos/:id/playlist.m3u8', async (request, reply) => {
      knownId(request.params.id);
      return playlist(reply, masterPlaylist());
    });
    for (const level of levels) {
      media.get<{ Params: { id: string } }>(
        `/streams/videos/:id/${level.name}/${level.name}.m3u8`,
        async (request, reply) => {
          knownId(request.params.id);
          return playlist(reply, clipPlaylist(level.segments, level.base));
        },
      );
      media.get<{ Params: { name: string } }>(`${level.base}/:name`, async (request, reply) => {
        const file = level.files.get(request.params.name);
        if (!file) throw notFound('Segment');
        return reply.type('video/mp2t').header('Cache-Control', 'public, max-age=3600').send(file);
      });
    }
    media.get<{ Params: { id: string; language: string } }>(
      '/streams/videos/:id/subtitles/:language.m3u8',
      async (request, reply) => {
        knownId(request.params.id);
        const { language } = request.params;
        if (!subtitles.has(language)) throw notFound('Subtitles');
        return playlist(reply, subtitlePlaylist(clipSeconds, `/streams/subtitles/${language}.vtt`));
      },
    );
    media.get<{ Params: { file: string } }>('/streams/subtitles/:file', async (request, reply) => {
      const text = subtitles.get(request.params.file.replace(/\.vtt$/, ''));
      if (!text || !request.params.file.endsWith('.vtt')) throw notFound('Subtitles');
      return reply.type('text/vtt; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(text);
    });
    // A live broadcast, and the development test stream of the app's settings: a master playlist
    // over sliding windows of each level and of each subtitle language.
    const vtts = new Map([...subtitles].map(([language, text]) => [language, parseVtt(text)]));
    const liveBase = '/streams/subtitles/live';
    for (const prefix of ['/streams/live/:id', '/streams/live']) {
      type Live = { Params: { id?: string } };
      const known = (request: { params: { id?: string } }) => {
        if (request.params.id !== undefined) knownId(request.params.id);
      };
      media.get<Live>(`${prefix}/playlist.m3u8`, async (request, reply) => {
        known(request);
        return playlist(reply, masterPlaylist());
      });
      for (const level of levels) {
        media.get<Live>(`${prefix}/${level.name}/${level.name}.m3u8`, async (request, reply) => {
          known(request);
          return playlist(reply, livePlaylist(level.segments, level.base, Date.now()));
        });
      }
      media.get<Live & { Params: { language: string } }>(
        `${prefix}/subtitles/:language.m3u8`,
        async (request, reply) => {
          known(request);
          const { language } = request.params;
          if (!vtts.has(language)) throw notFound('Subtitles');
          return playlist(reply, liveSubtitlePlaylist(best.segments, `${liveBase}/${language}`, Date.now()));
        },
      );
    }
    media.get<{ Params: { language: string; k: string } }>(
      `${liveBase}/:language/:k`,
      async (request, reply) => {
        const vtt = vtts.get(request.params.language);
        const k = /^(\d{1,15})\.vtt$/.exec(request.params.k);
        if (!vtt || !k) throw notFound('Subtitles');
        return reply
          .type('text/vtt; charset=utf-8')
          .header('Cache-Control', 'public, max-age=3600')
          .send(liveSubtitleSegment(vtt, best.segments, Number(k[1])));
      },
    );
  },
};
