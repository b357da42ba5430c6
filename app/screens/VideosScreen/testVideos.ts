// Small video records for the list screens' tests: a clip or a live broadcast named after its id.
import type { Video } from '../../api/catalogue';
import { LIVE_VIDEO, ON_DEMAND_VIDEO } from '../../config';

/** A clip, or a live broadcast starting at `start` (the tests' fixed instant by default). */
export const testVideo = (id: number, type: Video['type'] = ON_DEMAND_VIDEO, start = new Date()): Video => ({
  id,
  name: `V${id}`,
  description: '',
  listHeader: `V${id}`,
  listSubHeader: '',
  playerHeader: '',
  playerSubHeader: '',
  playerDescription: '',
  thumbnail: '',
  type,
  ...(type === LIVE_VIDEO ? { live: true, start: start.toISOString() } : {}),
});
