// The vertical list of clip cards. Every row has the same length, so the list places and scrolls rows
// without measuring any card, and only the rows near the visible part are drawn.
import { forwardRef, useCallback, useState, type ComponentType, type ReactElement } from 'react';
import { FlatList, View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

import type { Video } from '../../api';
import { getPartnerComponent } from '../partners';
import { VideoListItem, type VideoListItemProps } from './VideoListItem';

/** The space below every card. */
export const ROW_GAP = 20;

/** Where row `index` starts and how long it is, counted from the first row. */
export const videoRowLayout = (itemHeight: number, index: number) => ({
  length: itemHeight + ROW_GAP,
  offset: index * (itemHeight + ROW_GAP),
  index,
});

const Card: ComponentType<VideoListItemProps> = getPartnerComponent('VideoListItem', VideoListItem);

type ListPassThrough = Omit<
  FlatListProps<Video>,
  'data' | 'renderItem' | 'keyExtractor' | 'getItemLayout' | 'ListHeaderComponent'
>;

export type VideoListProps = ListPassThrough & {
  videos: Video[];
  onVideoSelected: (video: Video) => void;
  itemWidth: number;
  itemHeight: number;
  itemBadgeBottom: number;
  itemContentBottomHeight: number;
  /** What the scroll area shows above the first card (the screen's other content). */
  header?: ReactElement | null;
};

const keyOf = (video: Video) => String(video.id);

export const VideoList = forwardRef<FlatList<Video>, VideoListProps>(function VideoList(
  {
    videos,
    onVideoSelected,
    itemWidth,
    itemHeight,
    itemBadgeBottom,
    itemContentBottomHeight,
    header,
    ...list
  },
  ref,
) {
  // The rows start below whatever the list shows above them.
  const [headerLength, setHeaderLength] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height),
    [],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Video> | null | undefined, index: number) => {
      const row = videoRowLayout(itemHeight, index);
      return { ...row, offset: headerLength + row.offset };
    },
    [itemHeight, headerLength],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Video; index: number }) => (
      <Card
        index={index}
        width={itemWidth}
        height={itemHeight}
        badgeBottom={itemBadgeBottom}
        contentBottomHeight={itemContentBottomHeight}
        video={item}
        onVideoSelected={onVideoSelected}
      />
    ),
    [itemWidth, itemHeight, itemBadgeBottom, itemContentBottomHeight, onVideoSelected],
  );

  return (
    <FlatList
      ref={ref}
      style={{ flex: 1 }}
      showsVerticalScrollIndicator={false}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      {...list}
      data={videos}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
    />
  );
});
