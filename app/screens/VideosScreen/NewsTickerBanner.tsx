// The news ticker line above the videos: a tap opens its address in the phone's browser.
import { Pressable, StyleSheet } from 'react-native';

import type { NewsTicker } from '../../api';
import { AppText } from '../../components/AppText';
import { openExternal } from '../../platform/linking';

export function NewsTickerBanner({ newsTicker }: { newsTicker?: NewsTicker | null }) {
  if (!newsTicker) return null;
  const { text, url } = newsTicker;
  return (
    <Pressable
      testID="NewsTicker"
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={() => {
        if (url) void openExternal(url).catch(() => undefined);
      }}
      style={styles.box}
    >
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'white',
    borderRadius: 6,
    marginTop: 20,
    marginHorizontal: 20,
    marginBottom: 5,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
