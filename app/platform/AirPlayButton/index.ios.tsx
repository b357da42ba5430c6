import { AirplayButton } from 'react-airplay';

import type { AirPlayButtonProps } from './types';

export type { AirPlayButtonProps } from './types';

export const airPlayAvailable = true;

export function AirPlayButton({ style, tintColor, activeTintColor, accessibilityLabel }: AirPlayButtonProps) {
  return (
    <AirplayButton
      style={style}
      tintColor={tintColor}
      activeTintColor={activeTintColor}
      prioritizesVideoDevices
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
