// A coloured pill with a short text: the duration of a clip, or the LIVE mark of a broadcast.
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { keptStyles } from '../keptStyles';
import { blockText } from './cardStyles';

export type VideoBadgeProps = {
  text: string;
  radius?: number;
  /** `muted` for a mark of something over (an ended broadcast), in grey instead of the theme's colour. */
  tone?: 'strong' | 'muted';
};

const rounded = keptStyles((borderRadius: number) => ({ borderRadius }));

export function VideoBadge({ text, radius = 20, tone = 'strong' }: VideoBadgeProps) {
  return (
    <View style={[styles.pill, tone === 'muted' ? styles.muted : null, rounded(radius)]}>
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
    paddingHorizontal: 8,
  },
  muted: { backgroundColor: '#555555' },
  text: { color: 'white', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
