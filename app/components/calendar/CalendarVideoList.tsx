// The broadcasts of one calendar day, one row each.
import { View } from 'react-native';

import type { Video } from '../../api';
import { CalendarVideoListItem } from './CalendarVideoListItem';

export type CalendarVideoListProps = { videos: Video[]; onVideoSelected: (video: Video) => void };

/** A day holds few broadcasts, and the screen's scroll area scrolls them with its date heading. */
export function CalendarVideoList({ videos, onVideoSelected }: CalendarVideoListProps) {
  return (
    <View>
      {videos.map((video) => (
        <CalendarVideoListItem key={String(video.id)} video={video} onVideoSelected={onVideoSelected} />
      ))}
    </View>
  );
}
