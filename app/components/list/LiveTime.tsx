// The start time of a broadcast in large white digits that stay readable on any picture.
import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';

import type { DateInput } from '../../api';

export function LiveTime({ time }: { time: DateInput | undefined }) {
  const at = time === undefined ? null : dayjs(time);
  if (!at?.isValid()) return null;
  return <Text style={styles.time}>{at.format('HH:mm')}</Text>;
}

const styles = StyleSheet.create({
  time: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 34,
    opacity: 0.98,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
});
