// The default clip card: the picture, channel, title and age in a white band, the duration in a pill
// standing on the border between picture and band.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Video } from '../../api';
import { config } from '../../config';
import { translate } from '../../locales/translate';
import { keptStyles } from '../keptStyles';
import { useLanguage } from '../../locales/useLanguage';
import { relativeAge } from './age';
import { CardLine } from './CardLine';
import { LockMark } from './LockMark';
import { CardPicture } from './CardPicture';
import { cardStyles, hasText, pressedStyle } from './cardStyles';
import { VideoBadge } from './VideoBadge';

/** The inputs every clip card receives, the partners' own cards too. */
export type VideoListItemProps = {
  index: number;
  width: number;
  height: number;
  badgeBottom: number;
  contentBottomHeight: number;
  video: Video;
  onVideoSelected: (video: Video) => void;
};

const { theme } = config.partner;

const boxStyle = keptStyles((width: number, height: number) => ({ width, height }));
const pillPlace = keptStyles((bottom: number) => ({ bottom }));
const bandHeight = keptStyles((height: number) => ({ height }));

/** The card's accessible name: its visible texts in reading order, so it holds the words a viewer sees. */
export const cardLabel = (...lines: (string | undefined)[]) => lines.filter(hasText).join(', ');

export function VideoListItem({
  index,
  width,
  height,
  badgeBottom,
  contentBottomHeight,
  video,
  onVideoSelected,
}: VideoListItemProps) {
  // The age is a phrase of the current language.
  useLanguage();
  const age = relativeAge(video.publishedAt, video.createdAt);
  const lockLabel = video.loginOnly ? translate('videoCard:loginOnly') : undefined;
  const duration = video.duration === undefined || video.duration === null ? '' : String(video.duration);
  // The same elements while their inputs stay, so that a new language draws only the age again.
  const lines = useMemo(
    () => (
      <>
        <CardLine text={video.listSubHeader} style={styles.subHeader} />
        <CardLine text={video.listHeader} style={styles.header} />
      </>
    ),
    [video.listSubHeader, video.listHeader],
  );
  const pill = useMemo(
    () =>
      duration !== '' ? (
        <View style={[styles.pill, pillPlace(badgeBottom)]}>
          <VideoBadge text={duration} radius={18} />
        </View>
      ) : null,
    [duration, badgeBottom],
  );
  return (
    <Pressable
      testID={`VideoItem${index}`}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(video.listSubHeader, video.listHeader, age, duration, lockLabel)}
      onPress={() => onVideoSelected(video)}
      style={(state) => [cardStyles.card, styles.card, boxStyle(width, height), pressedStyle(state)]}
    >
      <CardPicture uri={video.thumbnail} />
      {lockLabel ? <LockMark label={lockLabel} /> : null}
      <View style={[styles.band, bandHeight(contentBottomHeight)]}>
        {lines}
        <CardLine text={age} style={styles.age} />
      </View>
      {pill}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 20, justifyContent: 'flex-end' },
  band: {
    backgroundColor: 'white',
    paddingVertical: 12,
    paddingHorizontal: 10,
    justifyContent: 'space-evenly',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  subHeader: { fontWeight: 'bold', fontSize: 16, color: theme.weakColor },
  header: { fontWeight: 'bold', fontSize: 18, color: theme.strongColor },
  age: { fontSize: 14, color: theme.weakColor },
  pill: { position: 'absolute', right: 10, width: 90, height: 32, zIndex: 1 },
});
