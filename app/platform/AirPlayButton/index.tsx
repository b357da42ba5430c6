// Android and the web have no AirPlay: the button draws nothing.
import type { AirPlayButtonProps } from './types';

export type { AirPlayButtonProps } from './types';

export const airPlayAvailable = false;

export function AirPlayButton(_props: AirPlayButtonProps) {
  return null;
}
