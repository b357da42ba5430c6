// One card of the live strip: the picture, LIVE or the start time above, channel and title below.
import { Image } from 'expo-image';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { Video } from '../../api';
import { config } from '../../config';
import { CardLine } from './CardLine';
import { cardStyles, hasText, pressedStyle } from './cardStyles';
import { LiveTime } from './LiveTime';
import { VideoBadge } from './VideoBadge';

/** Card sizes of the strip, taken once from the window's width at start. */
export const liveCardSize = (windowWidth: number) => {
  const width = (windowWidth - 20) / 1.5;
  const height = width / (16 / 9);
  return { width, height, band: 0.4 * height };
};

const size = liveCardSize(Dimensions.get('window').width);
const { theme } = config.partner;

export type LiveVideoListItemProps = { video: Video; onVideoSelected: (video: Video) => void };

export function LiveVideoListItem({ video, onVideoSelected }: LiveVideoListItemProps) {
  const label = [video.listHeader, video.listSubHeader].filter(hasText).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onVideoSelected(video)}
      style={(state) => [cardStyles.card, styles.card, pressedStyle(state)]}
    >
      <Image
        source={video.thumbnail || null}
        contentFit="cover"
        style={cardStyles.picture}
        accessible={false}
      />
      <View style={styles.upper}>
        {video.live ? (
          <View style={styles.livePill}>
            <VideoBadge text="LIVE" radius={13} />
          </View>
        ) : (
          <View style={styles.time}>
            <LiveTime time={video.start} />
          </View>
        )}
      </View>
      <View style={styles.band}>
        <CardLine text={video.listSubHeader} style={styles.subHeader} />
        <CardLine text={video.listHeader} style={styles.header} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: size.width, height: size.height, marginRight: 20, marginBottom: 10 },
  upper: { height: size.height - size.band },
  livePill: { position: 'absolute', left: 10, top: 10, width: 56, height: 26 },
  time: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: {
    height: size.band,
    backgroundColor: 'white',
    paddingVertical: 4,
    paddingHorizontal: 10,
    justifyContent: 'space-evenly',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  subHeader: { fontWeight: 'bold', fontSize: 14, color: theme.weakColor || 'grey' },
  header: { fontWeight: 'bold', fontSize: 16, color: theme.strongColor || 'black' },
});
