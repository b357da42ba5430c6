// How long each subtitle cue of a stream shows, for a player that tells only when a cue begins:
// iOS's video view, once it leaves the drawing of subtitles to the app, says the text of each cue
// as it starts and nothing when it ends. The cues' lengths are read from the stream's own WebVTT
// files: the master playlist names a subtitle playlist per language, which lists the files (one
// for a clip; for a live stream a window of segments that moves on, read again as it does).

import { sleep } from '../../utils/sleep';

/** A WebVTT cue's times in seconds and its text, its lines joined by "\n". */
export type Cue = { start: number; end: number; text: string };

const attribute = (line: string, name: string): string | undefined =>
  new RegExp(`(?:^|[:,])${name}=("[^"]*"|[^,]*)`).exec(line)?.[1]?.replace(/^"|"$/g, '');

const resolve = (uri: string, base: string): string | null => {
  try {
    return new URL(uri, base).toString();
  } catch {
    return null;
  }
};

/** The subtitle playlists of a master playlist at `url`, by language. */
export function subtitlePlaylists(text: string, url: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    if (!line.startsWith('#EXT-X-MEDIA:') || attribute(line, 'TYPE') !== 'SUBTITLES') continue;
    const language = attribute(line, 'LANGUAGE');
    const uri = attribute(line, 'URI');
    const address = uri ? resolve(uri, url) : null;
    if (language && address && !found.has(language)) found.set(language, address);
  }
  return found;
}

/** The files a media playlist at `url` lists, how often it changes, and whether it is complete. */
export function playlistFiles(
  text: string,
  url: string,
): { files: string[]; refreshMs: number; ended: boolean } {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const target = Number(/^#EXT-X-TARGETDURATION:(\d+(?:\.\d+)?)/m.exec(text)?.[1]);
  const files = lines
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => resolve(line, url))
    .filter((address): address is string => address !== null);
  return {
    files,
    refreshMs: Number.isFinite(target) && target > 0 ? target * 1000 : 6000,
    ended: lines.includes('#EXT-X-ENDLIST'),
  };
}

const timestamp = /(?:(\d+):)?(\d{1,2}):(\d{2})\.(\d{3})/;
const seconds = (text: string): number | null => {
  const m = timestamp.exec(text);
  if (!m) return null;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number(m[4]) / 1000;
};

/** The cues of a WebVTT file; anything that is no cue (the header, notes, styles) is passed over. */
export function vttCues(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [from, to] = lines[timing].split('-->');
    const start = seconds(from);
    const end = seconds(to ?? '');
    const words = lines
      .slice(timing + 1)
      .join('\n')
      .trim();
    if (start === null || end === null || end <= start || words === '') continue;
    cues.push({ start, end, text: words });
  }
  return cues;
}

const ENTITIES: Record<string, string> = {
  lt: '<',
  gt: '>',
  amp: '&',
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  quot: '"',
  apos: "'",
};

const entity = (whole: string, name: string): string => {
  const code = /^#x([0-9a-f]+)$/i.exec(name)?.[1] ?? null;
  const number = code !== null ? parseInt(code, 16) : /^#(\d+)$/.exec(name) ? Number(name.slice(1)) : null;
  if (number !== null) return number > 0 && number <= 0x10ffff ? String.fromCodePoint(number) : whole;
  return ENTITIES[name] ?? whole;
};

/** The text as a player shows it: its tags left out, its entities written out, its lines trimmed. */
export function cueText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, entity)
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}

/** Cues remembered at most; a live stream's older ones make way for the newest. */
export const MAX_CUES = 500;

/** How long the cues with each text show, in seconds, by the text as the player shows it. */
export class CueLengths {
  private lengths = new Map<string, number>();

  add(cues: readonly Cue[]): void {
    for (const cue of cues) {
      const text = cueText(cue.text);
      this.lengths.delete(text);
      this.lengths.set(text, cue.end - cue.start);
      if (this.lengths.size > MAX_CUES) this.lengths.delete(this.lengths.keys().next().value as string);
    }
  }

  /** The length of the cue with this text, or null for a text no file read so far holds. */
  of(text: string): number | null {
    return this.lengths.get(cueText(text)) ?? null;
  }
}

/**
 * Reads the cues of one subtitle playlist, and again as a live one moves on, into `lengths`; each
 * file once. Stops when the signal aborts.
 */
export async function followCues(playlist: string, lengths: CueLengths, signal: AbortSignal): Promise<void> {
  const read = new Set<string>();
  const text = async (url: string) => {
    const answer = await fetch(url, { signal });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return answer.text();
  };
  while (!signal.aborted) {
    let refreshMs = 6000;
    try {
      const list = playlistFiles(await text(playlist), playlist);
      refreshMs = list.refreshMs;
      for (const file of list.files) {
        if (read.has(file) || signal.aborted) continue;
        lengths.add(vttCues(await text(file)));
        read.add(file);
      }
      if (list.ended) return;
      // A live window's files that left it are not listed again.
      for (const file of read) if (!list.files.includes(file)) read.delete(file);
    } catch {
      // A failed read is tried again at the next turn.
    }
    await sleep(refreshMs, signal);
  }
}
