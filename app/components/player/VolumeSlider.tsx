// The phones have their own volume keys: the player offers no slider of its own there.
import type { VolumeSliderProps } from './volume';

export type { VolumeSliderProps } from './volume';

export function VolumeSlider(_props: VolumeSliderProps) {
  return null;
}
