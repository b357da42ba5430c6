// An embeddable video player on the media origin, as articles embed one in a frame: a small page
// that plays a clip's HLS stream (the browser's own HLS where it has it, else hls.js). The streams
// are public, as on a video CDN, so any page may read them, an embed in an opaque origin too.
import { readFileSync } from 'node:fs';

import { notFound } from '../http';
import type { Area } from './types';

let hlsScript: string | null = null;
const hlsJs = () => (hlsScript ??= readFileSync(require.resolve('hls.js/dist/hls.min.js'), 'utf8'));

export function playerPage(streamPath: string): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Brenholt Play video</title>',
    '<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;display:block}</style>',
    '</head>',
    '<body>',
    '<video controls muted playsinline autoplay></video>',
    '<script src="/embed/hls.min.js"></script>',
    '<script>',
    `const source = ${JSON.stringify(streamPath)};`,
    "const video = document.querySelector('video');",
    "if (video.canPlayType('application/vnd.apple.mpegurl')) video.src = source;",
    'else if (window.Hls && Hls.isSupported()) { const hls = new Hls(); hls.loadSource(source); hls.attachMedia(video); }',
    'video.play().catch(() => {});',
    '</script>',
    '</body>',
    '</html>',
  ].join('\n');
}

export const embedArea: Area = {
  name: 'embed',
  register({ media }) {
    media.get<{ Params: { id: string } }>('/embed/player/:id', async (request, reply) => {
      const { id } = request.params;
      if (!/^\d{1,9}$/.test(id)) throw notFound('Video');
      return reply.type('text/html; charset=utf-8').send(playerPage(`/streams/videos/${id}/playlist.m3u8`));
    });
    media.get('/embed/hls.min.js', async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(hlsJs()),
    );
    // An embed in a sandboxed frame asks with the origin "null".
    media.addHook('onSend', async (request, reply, payload) => {
      if (
        request.method === 'GET' &&
        (request.routeOptions.url ?? '').startsWith('/streams/') &&
        !reply.hasHeader('access-control-allow-origin')
      )
        reply.header('Access-Control-Allow-Origin', '*');
      return payload;
    });
  },
};
