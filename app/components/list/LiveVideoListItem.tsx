// One card of the live strip: the picture, LIVE or the start time above, channel and title below.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Video } from '../../api';
import { config } from '../../config';
import { translate } from '../../locales/translate';
import { useLanguage } from '../../locales/useLanguage';
import { liveCardWidth } from '../../utils/layout';
import { keptStyles } from '../keptStyles';
import { broadcastEnded } from './broadcast';
import { CardLine } from './CardLine';
import { LockMark } from './LockMark';
import { CardPicture } from './CardPicture';
import { cardStyles, pressedStyle } from './cardStyles';
import { LiveTime, liveTimeText } from './LiveTime';
import { VideoBadge } from './VideoBadge';
import { cardLabel } from './VideoListItem';

/** Card sizes of the strip from the window's width; from 600 points on they stay at a phone's size. */
export const liveCardSize = (windowWidth: number) => {
  const width = liveCardWidth(windowWidth);
  const height = width / (16 / 9);
  return { width, height, band: 0.4 * height };
};
const { theme } = config.partner;

const cardBox = keptStyles((windowWidth: number) => {
  const { width, height } = liveCardSize(windowWidth);
  return { width, height };
});
const upperPart = keptStyles((windowWidth: number) => {
  const { height, band } = liveCardSize(windowWidth);
  return { height: height - band };
});
const bandPart = keptStyles((windowWidth: number) => ({ height: liveCardSize(windowWidth).band }));

export type LiveVideoListItemProps = { video: Video; onVideoSelected: (video: Video) => void };

export function LiveVideoListItem({ video, onVideoSelected }: LiveVideoListItemProps) {
  useLanguage();
  const ended = !video.live && broadcastEnded(video);
  const mark = video.live ? translate('videoCard:live') : ended ? translate('videoCard:ended') : undefined;
  const lockLabel = video.loginOnly ? translate('videoCard:loginOnly') : undefined;
  const label = cardLabel(
    mark ?? liveTimeText(video.start),
    video.listSubHeader,
    video.listHeader,
    lockLabel,
  );
  const { width: windowWidth } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onVideoSelected(video)}
      style={(state) => [cardStyles.card, styles.card, cardBox(windowWidth), pressedStyle(state)]}
    >
      <CardPicture uri={video.thumbnail} />
      {lockLabel ? <LockMark label={lockLabel} /> : null}
      <View style={upperPart(windowWidth)}>
        {mark !== undefined ? (
          <View style={styles.livePill}>
            <VideoBadge text={mark} radius={13} tone={ended ? 'muted' : 'strong'} />
          </View>
        ) : (
          <View style={styles.time}>
            <LiveTime time={video.start} />
          </View>
        )}
      </View>
      <View style={[styles.band, bandPart(windowWidth)]}>
        <CardLine text={video.listSubHeader} style={styles.subHeader} />
        <CardLine text={video.listHeader} style={styles.header} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginRight: 20, marginBottom: 10 },
  livePill: { position: 'absolute', left: 10, top: 10, minWidth: 56, height: 26 },
  time: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: {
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
