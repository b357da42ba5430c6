// The dark clip cards of some partners: the picture under a darkening gradient, white lines packed at
// the bottom, no duration pill.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../locales/useLanguage';
import { keptStyles } from '../keptStyles';
import { relativeAge } from '../list/age';
import { CardLine } from '../list/CardLine';
import { CardPicture } from '../list/CardPicture';
import { cardStyles, pressedStyle } from '../list/cardStyles';
import { cardLabel, type VideoListItemProps } from '../list/VideoListItem';

const boxStyle = keptStyles((width: number, height: number) => ({ width, height }));
const textHeight = keptStyles((height: number) => ({ height }));

type DarkCardProps = VideoListItemProps & { titleOnly: boolean };

function DarkCard({
  index,
  width,
  height,
  contentBottomHeight,
  video,
  onVideoSelected,
  titleOnly,
}: DarkCardProps) {
  // The age is a phrase of the current language.
  useLanguage();
  const age = titleOnly ? undefined : relativeAge(video.publishedAt, video.createdAt);
  const subHeader = titleOnly ? undefined : video.listSubHeader;
  return (
    <Pressable
      testID={`VideoItem${index}`}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(video.listHeader, subHeader, age)}
      onPress={() => onVideoSelected(video)}
      style={(state) => [cardStyles.card, styles.card, boxStyle(width, height), pressedStyle(state)]}
    >
      <CardPicture uri={video.thumbnail} />
      <LinearGradient colors={['rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.9)']} style={cardStyles.picture} />
      <View style={[styles.text, textHeight(contentBottomHeight)]}>
        <CardLine text={video.listHeader} style={styles.header} lines={titleOnly ? 2 : 1} />
        <CardLine text={subHeader} style={styles.subHeader} />
        <CardLine text={age} style={styles.age} />
      </View>
    </Pressable>
  );
}

/** Title, channel and age. */
export const DarkVideoListItem = (props: VideoListItemProps) => <DarkCard {...props} titleOnly={false} />;

/** The title alone, on up to two lines. */
export const DarkTitleCard = (props: VideoListItemProps) => <DarkCard {...props} titleOnly />;

const styles = StyleSheet.create({
  card: { backgroundColor: '#282828', marginBottom: 20, justifyContent: 'flex-end' },
  text: { paddingVertical: 12, paddingHorizontal: 10, justifyContent: 'flex-end' },
  header: { fontWeight: 'bold', fontSize: 16, color: 'white', marginBottom: 3 },
  subHeader: { fontSize: 14, fontWeight: 'normal', color: 'white', marginBottom: 3 },
  age: { fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' },
});
