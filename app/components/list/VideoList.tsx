// The vertical list of clip cards. Every row has the same length, so the list places and scrolls rows
// without measuring any card, and only the rows near the visible part are drawn.
import {
  forwardRef,
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type LayoutChangeEvent,
} from 'react-native';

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

/**
 * Rows drawn in one go after the first frame, as the list fills the space around the visible part:
 * few, so each such drawing is a short task on a slow phone and the page stays responsive.
 */
export const ROWS_PER_BATCH = 2;

/**
 * Rows drawn before the list's first frame: as many as the window holds, so the first frame shows
 * every row in sight and the rows below follow in later batches.
 */
export const rowsInWindow = (windowHeight: number, itemHeight: number) =>
  Math.max(1, Math.ceil(windowHeight / (itemHeight + ROW_GAP)));

// A card draws again only when its own inputs change (or, through its texts, the language).
const Card: ComponentType<VideoListItemProps> = memo(getPartnerComponent('VideoListItem', VideoListItem));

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
  /** Cards side by side in one row (1 on phones); every row keeps the same length. */
  columns?: number;
};

const keyOf = (video: Video) => String(video.id);
const rowKeyOf = (row: Video[]) => `row-${String(row[0]?.id)}`;

/** The videos in rows of `columns`, the last row possibly shorter. */
export function videoRows(videos: Video[], columns: number): Video[][] {
  const rows: Video[][] = [];
  for (let i = 0; i < videos.length; i += columns) rows.push(videos.slice(i, i + columns));
  return rows;
}

export const VideoList = forwardRef<FlatList<Video>, VideoListProps>(function VideoList(
  {
    videos,
    onVideoSelected,
    itemWidth,
    itemHeight,
    itemBadgeBottom,
    itemContentBottomHeight,
    header,
    columns = 1,
    ...list
  },
  ref,
) {
  const firstRows = rowsInWindow(useWindowDimensions().height, itemHeight);
  // Cards that come later (the next page, a list loaded again) are drawn in the background, in
  // slices between which the browser stays free to answer the viewer; until then the list shows
  // the cards it had. The list's first cards are drawn with it.
  const shown = useDeferredValue(videos);
  // The rows start below whatever the list shows above them. The list asks for row positions only
  // when it works out which rows to draw (a scroll, a new size of its content), so the header's
  // length is kept where those questions find it, and measuring the header draws nothing again.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerLength.current = e.nativeEvent.layout.height;
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => {
      const row = videoRowLayout(itemHeight, index);
      return { ...row, offset: headerLength.current + row.offset };
    },
    [itemHeight],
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

  const rows = useMemo(() => (columns > 1 ? videoRows(shown, columns) : null), [shown, columns]);
  const renderRow = useCallback(
    ({ item, index }: { item: Video[]; index: number }) => (
      <View style={styles.row}>
        {item.map((video, i) => (
          <View key={keyOf(video)} style={styles.cell}>
            {renderItem({ item: video, index: index * columns + i })}
          </View>
        ))}
      </View>
    ),
    [renderItem, columns],
  );

  if (rows) {
    // Several columns: one list entry per row, so rows keep their fixed length.
    return (
      <FlatList
        ref={ref as unknown as Ref<FlatList<Video[]>>}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={7}
        {...(list as unknown as Omit<FlatListProps<Video[]>, 'data' | 'renderItem'>)}
        data={rows}
        keyExtractor={rowKeyOf}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      />
    );
  }

  return (
    <FlatList
      ref={ref}
      style={styles.list}
      showsVerticalScrollIndicator={false}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={7}
      {...list}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row' },
  // Each card keeps 20 on its right, as a single card leaves on a phone.
  cell: { marginRight: ROW_GAP },
});
