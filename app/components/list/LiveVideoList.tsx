// Today's live broadcasts as one sideways row of cards.
import { memo, useDeferredValue } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Video } from '../../api';
import { LiveVideoListItem } from './LiveVideoListItem';

export type LiveVideoListProps = { videos: Video[]; onVideoSelected: (video: Video) => void };

/** Drawn again only when its broadcasts or its press handler change. */
export const LiveVideoList = memo(function LiveVideoList({ videos, onVideoSelected }: LiveVideoListProps) {
  // A new list of broadcasts is drawn in the background while the strip shows the one it had; the
  // strip's first broadcasts are drawn with it.
  const shown = useDeferredValue(videos);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {shown.map((video) => (
        <LiveVideoListItem key={String(video.id)} video={video} onVideoSelected={onVideoSelected} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { alignSelf: 'flex-start', flexGrow: 0, marginBottom: 20 },
  content: { justifyContent: 'flex-start' },
});
