// A coloured pill with a short text: the duration of a clip, or the LIVE mark of a broadcast.
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { blockText } from './cardStyles';

export type VideoBadgeProps = { text: string; radius?: number };

export function VideoBadge({ text, radius = 20 }: VideoBadgeProps) {
  return (
    <View style={[styles.pill, { borderRadius: radius }]}>
      <Text style={styles.text} numberOfLines={1}>
        {blockText(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: config.partner.theme.strongColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { color: 'white', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
