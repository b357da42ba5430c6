// The home list's first page (the live list, then the clip page) is asked for as soon as the
// start-up's answers are in, while the navigator is still being built, and the home list takes the
// answer over when it mounts. An answer nobody took is dropped by the next load sequence or a
// channel choice, and the list then asks for itself.
import { getAllVideos, getSelectedChannels, type Video } from './catalogue';
import type { Category } from './startup';

/** Clips asked for a page. */
export const PAGE_SIZE = 25;

/** One page of a clip list; a failed part comes back empty or absent. */
export type ListPage = { videos?: Video[]; live?: Video[]; failed?: true };

/**
 * One page of a list screen's lists. A channel list that cannot be fetched, and a request that
 * raises, give no lists at all and count as failed, as a failed list request does.
 */
export async function loadPage(category: Category | null | undefined, page: number): Promise<ListPage> {
  try {
    const selected = await getSelectedChannels();
    if (!selected.ok) return { failed: true };
    return await getAllVideos({
      channels: selected.channels,
      category: category ?? undefined,
      limit: PAGE_SIZE,
      page,
    });
  } catch {
    return { failed: true };
  }
}

let opening: Promise<ListPage> | null = null;

/** Asks for the home list's first page, for the home list to take over. */
export function startOpeningHomePage(): void {
  opening = loadPage(null, 1);
}

/** The first page asked for at start, handed over once; nothing when none is waiting. */
export function takeOpeningHomePage(): Promise<ListPage> | undefined {
  const started = opening;
  opening = null;
  return started ?? undefined;
}

/** Forgets a first page nobody took over; the home list then asks for its own. */
export function dropOpeningHomePage(): void {
  opening = null;
}
