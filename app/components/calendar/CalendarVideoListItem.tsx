// One broadcast of a calendar day: the picture with the start time on the left half, channel, title
// and the LIVE mark on the right half.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Video } from '../../api';
import { config } from '../../config';
import { translate } from '../../locales/translate';
import { useLanguage } from '../../locales/useLanguage';
import { broadcastEnded } from '../list/broadcast';
import { readingWidth } from '../../utils/layout';
import { CardLine } from '../list/CardLine';
import { LockMark } from '../list/LockMark';
import { cardStyles, pressedStyle } from '../list/cardStyles';
import { LiveTime, liveTimeText } from '../list/LiveTime';
import { VideoBadge } from '../list/VideoBadge';
import { cardLabel } from '../list/VideoListItem';
import { Picture } from '../../platform/pictures';

/**
 * The card's width: the window less 40; on a window of 600 points or more, the reading column
 * (at most 720) less 40, so a row keeps a phone's proportions.
 */
export const calendarCardWidth = (windowWidth: number) => readingWidth(windowWidth) - 40;

/** Half the height of a 16:9 frame as wide as the card. */
export const calendarCardHeight = (windowWidth: number) => (calendarCardWidth(windowWidth) * 9) / 16 / 2;

const { theme } = config.partner;

export type CalendarVideoListItemProps = { video: Video; onVideoSelected: (video: Video) => void };

export function CalendarVideoListItem({ video, onVideoSelected }: CalendarVideoListItemProps) {
  const { width: windowWidth } = useWindowDimensions();
  const height = calendarCardHeight(windowWidth);
  const width = calendarCardWidth(windowWidth);
  useLanguage();
  const ended = !video.live && broadcastEnded(video);
  const lockLabel = video.loginOnly ? translate('videoCard:loginOnly') : undefined;
  const mark = video.live ? translate('videoCard:live') : ended ? translate('videoCard:ended') : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(
        liveTimeText(video.start),
        video.listSubHeader,
        video.listHeader,
        mark,
        lockLabel,
      )}
      onPress={() => onVideoSelected(video)}
      style={(state) => [cardStyles.card, styles.card, { height, maxWidth: width }, pressedStyle(state)]}
    >
      <View style={styles.picture}>
        <Picture
          source={video.thumbnail || null}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.pictureCorners]}
          accessible={false}
          accessibilityLabel=""
        />
        <LiveTime time={video.start} />
        {lockLabel ? <LockMark label={lockLabel} /> : null}
      </View>
      <View style={styles.text}>
        <CardLine text={video.listSubHeader} style={styles.subHeader} />
        <CardLine text={video.listHeader} style={styles.header} lines={2} />
        {mark !== undefined ? (
          <View style={styles.live}>
            <VideoBadge text={mark} radius={13} tone={ended ? 'muted' : 'strong'} />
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
  live: { minWidth: 56, height: 26, marginTop: 6, alignSelf: 'flex-start' },
});
