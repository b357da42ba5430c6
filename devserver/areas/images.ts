// Pictures on the media origin, drawn here rather than stored: clip, podcast, broadcast and article
// pictures, the channels' profile pictures, the sponsors' placeholder logos, and the image proxy's
// resizing paths (/500xfit/<address>, /90xfit/<address>). The proxy serves only pictures of this
// origin, by the address's path; it never fetches an outside address.
import type { FastifyReply } from 'fastify';
import { PNG } from 'pngjs';

import type { DevContext } from '../context';
import { notFound, parseId } from '../http';
import type { Area } from './types';

type Rgb = [number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgb;
/** `look` names what is drawn: two pictures with the same look are the same image. */
export type Picture = { width: number; height: number; look: string; paint: Painter };

// ---- PNG encoding (8-bit RGB, no interlace) ----

/** Rows painted between two turns of the event loop while a picture is drawn. */
const ROWS_PER_TURN = 16;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The PNG's bytes; pngjs compresses through a zlib stream, on Node's thread pool. */
function packed(png: PNG): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    png
      .pack()
      .on('data', (part: Buffer) => parts.push(part))
      .on('end', () => resolve(Buffer.concat(parts)))
      .on('error', reject);
  });
}

/**
 * The picture as a PNG. Painting gives the event loop back every few rows and compression runs on
 * Node's thread pool, so other requests are answered while a picture is drawn.
 */
export async function encodePng({ width, height, paint }: Picture): Promise<Buffer> {
  const png = new PNG({ width, height, colorType: 2 });
  for (let y = 0; y < height; y++) {
    if (y > 0 && y % ROWS_PER_TURN === 0) await nextTurn();
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y, width, height);
      const at = (y * width + x) * 4;
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      png.data[at + 3] = 255;
    }
  }
  return packed(png);
}

// ---- painters ----

const PALETTE: Rgb[] = [
  [0x1f, 0x4e, 0x79],
  [0x8e, 0x24, 0x2b],
  [0x2e, 0x7d, 0x32],
  [0x6a, 0x1b, 0x9a],
  [0xef, 0x6c, 0x00],
  [0x00, 0x69, 0x7c],
  [0x45, 0x5a, 0x64],
];

const shadeOf = (seed: number) => Math.abs(seed) % PALETTE.length;
const colourOf = (seed: number): Rgb => PALETTE[shadeOf(seed)];
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
const WHITE: Rgb = [255, 255, 255];

/** A 16:9 picture: a dark-to-light sweep in the seed's colour, with a play mark in the middle for clips. */
function videoPicture(seed: number, playMark = true): Picture {
  const base = colourOf(seed);
  const dark = mix(base, [0, 0, 0], 0.55);
  return {
    width: 320,
    height: 180,
    look: `video:${shadeOf(seed)}:${playMark ? 'play' : 'plain'}`,
    paint(x, y, w, h) {
      const cx = x - w / 2;
      const cy = y - h / 2;
      const r = h * 0.18;
      if (!playMark) return mix(dark, base, (x / w + y / h) / 2);
      const inTriangle = cx > -r * 0.45 && cx < r * 0.65 && Math.abs(cy) < (r * 0.65 - cx) * 0.6;
      if (inTriangle) return base;
      if (cx * cx + cy * cy < r * r) return mix(WHITE, base, 0.15);
      return mix(dark, base, (x / w + y / h) / 2);
    },
  };
}

/** A picture with broad diagonal stripes, for articles. */
function stripedPicture(seed: number): Picture {
  const base = colourOf(seed);
  return {
    width: 320,
    height: 180,
    look: `striped:${shadeOf(seed)}`,
    paint: (x, y, w) => (Math.floor((x + y) / (w / 8)) % 2 === 0 ? base : mix(base, WHITE, 0.25)),
  };
}

/** A round badge on a light ground, for channel profile pictures. */
function channelPicture(id: number): Picture {
  const base = colourOf(id);
  return {
    width: 90,
    height: 90,
    look: `channel:${shadeOf(id)}`,
    paint(x, y, w) {
      const d = Math.hypot(x - w / 2 + 0.5, y - w / 2 + 0.5);
      if (d < w * 0.18) return WHITE;
      if (d < w * 0.42) return base;
      if (d < w * 0.46) return mix(base, WHITE, 0.6);
      return [0xf2, 0xf2, 0xf2];
    },
  };
}

/** A wide placeholder logo: a coloured bar and blocks on white. No real mark is drawn. */
function sponsorPicture(seed: number): Picture {
  const base = colourOf(seed);
  return {
    width: 300,
    height: 100,
    look: `sponsor:${shadeOf(seed)}`,
    paint(x, y) {
      if (y > 20 && y < 80 && x > 20 && x < 80) return base;
      if (y > 35 && y < 65 && x > 100 && x < 280 && Math.floor((x - 100) / 30) % 2 === 0)
        return mix(base, WHITE, 0.3);
      return WHITE;
    },
  };
}

/** The picture scaled to `width`, keeping its proportions. */
export function fitted(picture: Picture, width: number): Picture {
  const height = Math.max(1, Math.round((picture.height * width) / picture.width));
  return {
    width,
    height,
    look: `${picture.look}@${width}`,
    paint: (x, y) =>
      picture.paint(
        Math.floor((x * picture.width) / width),
        Math.floor((y * picture.height) / height),
        picture.width,
        picture.height,
      ),
  };
}

const SPONSOR_FILES = [
  'partnerapp/partners/vantor/bauhaus-logo.png',
  'partnerapp/partners/vantor/inneplan_ProJob_300x1004.jpg',
  'partnerapp/partners/vantor/SvS-LogoB.png',
  'partnerapp/partners/vantor/KAESER_logo.jpg',
  'partnerapp/partners/quenby/obos3.png',
  'partnerapp/partners/quenby/SvenskaSpel.png',
];

const VIDEO_KINDS = new Set(['clips', 'podcasts', 'broadcasts']);

/** The picture this origin serves at `path`, or null. */
export function pictureAt(path: string, ctx: DevContext): Picture | null {
  if (path === '/placeholder.png') return videoPicture(0);
  let match = /^\/pictures\/([a-z]+)\/([^/]+)\.png$/.exec(path);
  if (match) {
    const id = parseId(match[2]);
    if (id === null) return null;
    // Broadcast cards draw their start time in the middle, so their pictures leave it free.
    if (VIDEO_KINDS.has(match[1])) return videoPicture(id, match[1] !== 'broadcasts');
    if (match[1] === 'articles') return stripedPicture(id);
    return null;
  }
  match = /^\/channels\/channels\/([^/]+)\/profile\.png$/.exec(path);
  if (match) {
    const id = parseId(match[1]);
    return id !== null && ctx.state.channels.some((c) => c.id === id) ? channelPicture(id) : null;
  }
  match = /^\/sponsors\/(.+)$/.exec(path);
  if (match) {
    const index = SPONSOR_FILES.indexOf(match[1]);
    return index < 0 ? null : sponsorPicture(index + 1);
  }
  return null;
}

/** The path of a proxied address: a full address counts by its path alone. */
export function proxiedPath(address: string): string | null {
  if (/^https?:\/\//i.test(address)) {
    try {
      return new URL(address).pathname;
    } catch {
      return null;
    }
  }
  return address.startsWith('/') ? address : `/${address}`;
}

const PROXY_WIDTHS: Record<string, number> = { '500xfit': 500, '90xfit': 90 };

/** Encoded pictures kept at most. Every id maps onto one of a few looks, so this holds them all. */
const DRAWN_CAPACITY = 256;

/**
 * PNGs by look, the least recently used dropped first: a picture is drawn once per look, however
 * many ids ask for it, so a burst of new ids keeps the event loop free for everything else.
 */
export class DrawnPictures {
  // A drawing under way is shared by every request for its look.
  private readonly byLook = new Map<string, Promise<Buffer>>();

  constructor(private readonly capacity = DRAWN_CAPACITY) {}

  png(picture: Picture): Promise<Buffer> {
    let png = this.byLook.get(picture.look);
    if (png) {
      this.byLook.delete(picture.look);
    } else {
      png = encodePng(picture);
      if (this.byLook.size >= this.capacity) this.byLook.delete(this.byLook.keys().next().value as string);
    }
    this.byLook.set(picture.look, png);
    return png;
  }

  get size(): number {
    return this.byLook.size;
  }
}

export const imagesArea: Area = {
  name: 'images',
  register({ media }, ctx) {
    const drawn = new DrawnPictures();
    const send = async (reply: FastifyReply, picture: Picture | null) => {
      if (!picture) throw notFound('Picture');
      const png = await drawn.png(picture);
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
    };

    const direct = async (request: { url: string }, reply: FastifyReply) => {
      const path = request.url.split('?')[0];
      return send(reply, pictureAt(path, ctx));
    };
    media.get('/placeholder.png', direct);
    media.get('/pictures/*', direct);
    media.get('/channels/*', direct);
    media.get('/sponsors/*', direct);

    for (const [option, width] of Object.entries(PROXY_WIDTHS)) {
      media.get(`/${option}/*`, async (request, reply) => {
        // The address follows the option as it was written, query and all.
        const address = request.url.slice(option.length + 2);
        let path: string | null;
        try {
          path = proxiedPath(decodeURI(address.split('?')[0]));
        } catch {
          path = null;
        }
        const picture = path === null ? null : pictureAt(path, ctx);
        return send(reply, picture && fitted(picture, width));
      });
    }
  },
};
