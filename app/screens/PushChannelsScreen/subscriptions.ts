// The push channel list's logic: the two loads and the filter.
import { ApiClient, type Channel, type ChannelId } from '../../api';
import { debugLog } from '../../utils/debugLog';

export type PushChannelLists = { channels: Channel[]; subscribed: ChannelId[] };

/**
 * The subscribed ids, then all channels, one after the other. A list that could not be loaded,
 * whether the answer was a failure or there was no answer at all, counts as empty.
 */
export async function loadPushChannelLists(): Promise<PushChannelLists> {
  const subscribed = await ApiClient.getSubscribedChannels().then(
    (result) => (result.ok ? result.channels : []),
    (error: unknown) => {
      debugLog('getSubscribedChannels rejected', error);
      return [];
    },
  );
  const channels = await ApiClient.getChannels().then(
    (result) => (result.ok ? result.channels : []),
    (error: unknown) => {
      debugLog('getChannels rejected', error);
      return [];
    },
  );
  return { channels, subscribed };
}

/** The channels whose name holds the search text, trimmed and in any case; all of them for an empty search. */
export function filterPushChannels(channels: Channel[], search: string): Channel[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...channels];
  return channels.filter((channel) => channel.name.toLowerCase().includes(text));
}

// Ids compare as text, so 12 and "12" name the same channel.
export const sameChannel = (a: ChannelId, b: ChannelId) => String(a) === String(b);

export const isSubscribed = (subscribed: readonly ChannelId[], id: ChannelId) =>
  subscribed.some((s) => sameChannel(s, id));

/** The subscribed list after a tap on the channel, and the request the tap sends. */
export function toggled(
  subscribed: readonly ChannelId[],
  id: ChannelId,
): { next: ChannelId[]; subscribe: boolean } {
  if (isSubscribed(subscribed, id))
    return { next: subscribed.filter((s) => !sameChannel(s, id)), subscribe: false };
  return { next: [...subscribed, id], subscribe: true };
}
