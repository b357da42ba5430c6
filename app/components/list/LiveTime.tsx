// The start time of a broadcast in large white digits that stay readable on any picture.
import { StyleSheet, Text } from 'react-native';

import { clockTime, parseDate, type DateInput } from '../../locales/dates';
import { blockText } from './cardStyles';

/** The start time as the card shows it. */
export const liveTimeText = (time: DateInput | undefined): string | undefined => {
  const at = time === undefined ? null : parseDate(time);
  return at ? clockTime(at) : undefined;
};

export function LiveTime({ time }: { time: DateInput | undefined }) {
  const text = liveTimeText(time);
  if (text === undefined) return null;
  return (
    <Text numberOfLines={1} style={styles.time}>
      {blockText(text)}
    </Text>
  );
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
