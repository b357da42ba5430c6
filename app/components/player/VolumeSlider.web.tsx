// The browser's volume: a range input, which screen readers and keys (arrows, Home, End) know as a
// slider. Muted, it shows no loudness.
import { createElement, type ChangeEvent } from 'react';

import { VOLUME_STEP, type VolumeSliderProps } from './volume';

export type { VolumeSliderProps } from './volume';

export function VolumeSlider({ volume, muted, onChange, label, testID }: VolumeSliderProps) {
  const shown = muted ? 0 : volume;
  return createElement('input', {
    type: 'range',
    min: 0,
    max: 1,
    step: VOLUME_STEP,
    value: shown,
    'aria-label': label,
    'aria-valuetext': `${Math.round(shown * 100)} %`,
    'data-testid': testID,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChange(Number(event.target.value)),
    // Clicks and drags on the slider stay with it, not with the band behind it.
    onClick: (event: { stopPropagation(): void }) => event.stopPropagation(),
    style: sliderStyle,
  });
}

const sliderStyle = {
  width: 80,
  height: 30,
  margin: '0 6px',
  accentColor: '#FFFFFF',
  cursor: 'pointer',
} as const;
