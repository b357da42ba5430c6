// The levels of an HLS master playlist (its #EXT-X-STREAM-INF entries), for a player that does not
// list them itself: iOS's, which can only be given a peak bit rate.
import type { VideoLevel } from './types';

const attribute = (line: string, name: string): string | undefined =>
  new RegExp(`(?:^|[:,])${name}=("[^"]*"|[^,]*)`).exec(line)?.[1]?.replace(/^"|"$/g, '');

/**
 * The variant streams of a master playlist in its own order, each with its peak bit rate
 * (BANDWIDTH) and picture height (RESOLUTION); audio-only variants and entries without a bit rate
 * are left out. A media playlist, or any other text, has none.
 */
export function masterLevels(text: string): VideoLevel[] {
  if (!text.trimStart().startsWith('#EXTM3U')) return [];
  const levels: VideoLevel[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) continue;
    const bitrate = Number(attribute(line, 'BANDWIDTH'));
    if (!Number.isFinite(bitrate) || bitrate <= 0) continue;
    const resolution = /^(\d+)x(\d+)$/.exec(attribute(line, 'RESOLUTION') ?? '');
    const codecs = attribute(line, 'CODECS');
    // A variant whose codecs are all audio shows no picture: no choice of quality.
    if (!resolution && codecs && codecs.split(',').every((c) => /^(mp4a|ac-3|ec-3|opus|flac)/.test(c.trim())))
      continue;
    levels.push({ index: levels.length, height: resolution ? Number(resolution[2]) : 0, bitrate });
  }
  return levels;
}

/** The text of the playlist at `url`; empty when it cannot be read. */
export async function fetchPlaylist(url: string, signal?: AbortSignal): Promise<string> {
  try {
    const answer = await fetch(url, { signal });
    return answer.ok ? await answer.text() : '';
  } catch {
    return '';
  }
}

/** The peak bit rate that keeps the player at or below the chosen level; 0 (no limit) for automatic. */
export function peakBitRate(levels: readonly VideoLevel[], selected: number | null | undefined): number {
  if (selected === null || selected === undefined || selected < 0) return 0;
  return levels.find((level) => level.index === selected)?.bitrate ?? 0;
}
