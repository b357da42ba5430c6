// A calendar day's broadcasts as a query of the store: one per date and channel choice, kept on
// the device with the other answers. A day that could not be loaded is a failed query; a refresh of
// a day already shown that fails keeps the day, and says so.
import { queryOptions } from '@tanstack/react-query';

import { getLiveStreams, getSelectedChannels, type Video } from '../api/catalogue';
import { calendarDay } from '../locales/dates';
import { queryClient } from './queryClient';

/**
 * The broadcasts of `date` on the selected channels, and whether the load failed: a failed or
 * raising request (a status the client does not map) gives no broadcasts, so the day never stays
 * loading. A day without a list (a past day) is loaded and empty. `quiet`: a refresh of a day shown,
 * which fails without an alert.
 */
export async function loadDay(
  date: Date,
  { quiet }: { quiet?: boolean } = {},
): Promise<{ videos: Video[]; failed: boolean }> {
  try {
    const selected = await getSelectedChannels();
    if (!selected.ok) return { videos: [], failed: true };
    const result = await getLiveStreams({ channels: selected.channels, date, ...(quiet ? { quiet } : {}) });
    return result.ok ? { videos: result.liveStreams ?? [], failed: false } : { videos: [], failed: true };
  } catch {
    return { videos: [], failed: true };
  }
}

class DayNotLoaded extends Error {
  constructor(day: string) {
    super(`calendar day ${day} not loaded`);
    this.name = 'DayNotLoaded';
  }
}

/** The day's key part: its local date. */
export const dayKey = calendarDay;

/** The broadcasts of the day of `date` on the channels of `scope` (see `channelScopeQuery`). */
export const calendarDayQuery = (date: Date, scope: string) => {
  const queryKey = ['calendarDay', dayKey(date), scope] as const;
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<Video[]> => {
      const quiet = queryClient.getQueryData(queryKey) !== undefined;
      const { videos, failed } = await loadDay(date, { quiet });
      if (failed) throw new DayNotLoaded(queryKey[1]);
      return videos;
    },
  });
};
