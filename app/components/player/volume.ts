export type VolumeSliderProps = {
  /** From 0 to 1. */
  volume: number;
  muted: boolean;
  onChange: (volume: number) => void;
  label: string;
  testID?: string;
};

/** Steps of the slider: keys move it a tenth at a time. */
export const VOLUME_STEP = 0.1;
