// The video behind a player address: the kind and id it names, looked up where a list knows more.
import { getLiveStreams, getSelectedChannels, type Video } from '../../api/catalogue';
import { LIVE_VIDEO } from '../../config';
import { idFromAddress, typeOfKind } from '../../navigation/addresses';
import { debugLog } from '../../utils/debugLog';

/** A record holding only what the address names; the stream request needs no more. */
export function addressedVideo(kind: unknown, id: unknown): Video | null {
  const type = typeOfKind(kind);
  const videoId = idFromAddress(id);
  if (type === null || videoId === null) return null;
  return {
    id: videoId,
    type,
    name: '',
    description: '',
    listHeader: '',
    listSubHeader: '',
    playerHeader: '',
    playerSubHeader: '',
    playerDescription: '',
    thumbnail: '',
    // A broadcast that no list of today holds counts as running: the backend decides on the stream.
    ...(type === LIVE_VIDEO ? { hasStarted: true, hasEnded: false } : {}),
  };
}

/**
 * The full record of an addressed video where today's live list holds it (its start time, title
 * and whether it runs); otherwise the addressed record as it is.
 */
export async function resolveAddressedVideo(video: Video): Promise<Video> {
  if (video.type !== LIVE_VIDEO) return video;
  try {
    const selected = await getSelectedChannels();
    if (!selected.ok) return video;
    const live = await getLiveStreams({ channels: selected.channels, date: new Date() });
    const found = live.ok ? live.liveStreams?.find((v) => String(v.id) === String(video.id)) : undefined;
    return found ?? video;
  } catch (e) {
    debugLog('live list for an address failed', e);
    return video;
  }
}
