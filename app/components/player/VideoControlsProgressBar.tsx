// One bar of the scrubber, 3 points high at its left edge.
import { View } from 'react-native';

export type VideoControlsProgressBarProps = {
  color: string;
  opacity: number;
  width?: number;
  testID?: string;
};

export function VideoControlsProgressBar({
  color,
  opacity,
  width = 0,
  testID,
}: VideoControlsProgressBarProps) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, top: 0, height: 3, width, backgroundColor: color, opacity }}
    />
  );
}
