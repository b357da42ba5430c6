// A clip and a phone as the player screen hands them to the stream player, for the player's tests.
import type { DeviceRecord } from '../../platform/device';
import type { PlayerVideo } from './VideoPlayer';

export const testClip: PlayerVideo = {
  id: 1001,
  name: 'Highlights',
  description: '',
  listHeader: 'Highlights',
  listSubHeader: '',
  playerHeader: 'Highlights: Brenholt IF – Vestfjord',
  playerSubHeader: 'Brenholt IF',
  playerDescription: 'Goals of the week',
  thumbnail: 'http://media/500xfit/clip.png',
  type: 'ON_DEMAND_VIDEO',
  playbackUrl: 'http://media/streams/videos/1001/playlist.m3u8',
  duration: '00:12:30',
};

export const testDevice: DeviceRecord = {
  name: 'Pixel',
  id: 'p7',
  manufacturer: 'Google',
  category: 'Handset',
  isTablet: false,
};
