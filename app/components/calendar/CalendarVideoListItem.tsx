// One broadcast of a calendar day: the picture with the start time on the left half, channel, title
// and the LIVE mark on the right half.
import { Image } from 'expo-image';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import type { Video } from '../../api';
import { config } from '../../config';
import { CardLine } from '../list/CardLine';
import { cardStyles, pressedStyle } from '../list/cardStyles';
import { LiveTime } from '../list/LiveTime';
import { VideoBadge } from '../list/VideoBadge';
import { cardLabel } from '../list/VideoListItem';

/** Half the height of a 16:9 frame as wide as the window less 40. */
export const calendarCardHeight = (windowWidth: number) => ((windowWidth - 40) * 9) / 16 / 2;

const { theme } = config.partner;

export type CalendarVideoListItemProps = { video: Video; onVideoSelected: (video: Video) => void };

export function CalendarVideoListItem({ video, onVideoSelected }: CalendarVideoListItemProps) {
  const height = calendarCardHeight(Dimensions.get('window').width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(video.listHeader, video.listSubHeader, video.live ? 'LIVE' : undefined)}
      onPress={() => onVideoSelected(video)}
      style={(state) => [cardStyles.card, styles.card, { height }, pressedStyle(state)]}
    >
      <View style={styles.picture}>
        <Image
          source={video.thumbnail || null}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.pictureCorners]}
          accessible={false}
        />
        <LiveTime time={video.start} />
      </View>
      <View style={styles.text}>
        <CardLine text={video.listSubHeader} style={styles.subHeader} />
        <CardLine text={video.listHeader} style={styles.header} lines={2} />
        {video.live ? (
          <View style={styles.live}>
            <VideoBadge text="LIVE" radius={13} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginRight: 20, marginBottom: 20 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pictureCorners: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  text: {
    flex: 1,
    backgroundColor: 'white',
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    padding: 10,
    justifyContent: 'center',
  },
  subHeader: { fontSize: 14, color: theme.weakColor || 'grey' },
  header: { fontSize: 16, fontWeight: 'bold', color: theme.strongColor || 'black' },
  live: { width: 56, height: 26, marginTop: 6 },
});
