// The home tab and every category tab: the news ticker, the partner's sponsor block, today's live
// broadcasts, the news rows and the clips, page by page as the viewer scrolls down.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator as Spinner,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Category, NewsFeed, NewsTicker } from '../../api';
import type { Video } from '../../api/catalogue';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { ContainerView } from '../../components/ContainerView';
import { keptStyles } from '../../components/keptStyles';
import { asOfNow } from '../../components/list/broadcast';
import { LiveVideoList } from '../../components/list/LiveVideoList';
import { LoadAgain } from '../../components/reload/LoadAgain';
import { VideoList } from '../../components/list/VideoList';
import { ArticleList } from '../../components/news/ArticleList';
import { getPartnerComponent, type PrependHomeScreenProps } from '../../components/partners';
import { Section } from '../../components/Section';
import { EVENT_CHANNEL_SELECTED, EVENT_TAB_DOUBLE_TAPPED } from '../../config';
import { textsFor, type PlainTextKey, type TFunction } from '../../locales/translate';
import { useLanguage } from '../../locales/useLanguage';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { queryClient, refetchUnlessTriedLately } from '../../queries/queryClient';
import { channelScopeQuery, videosQuery } from '../../queries/startup';
import { useLatest } from '../../utils/useLatest';
import { clipCardSizes, isNearBottom } from './cardSizes';
import { useDragStartProps } from './dragStart';
import { NewsTickerBanner } from './NewsTickerBanner';
import { useDeviceRecord } from './useDeviceRecord';
import { useThrottled } from './useThrottled';

/** Scroll reports are looked at no more often than this. */
export const SCROLL_REPORT_MS = 400;
export const HOME = 'home';

const Nothing = () => null;
const footerWidth = keptStyles((width: number) => ({ width }));
const Prepend: ComponentType<PrependHomeScreenProps> = getPartnerComponent('PrependHomeScreen', Nothing);

// The screen is not drawn again for a new language: only these pieces, which show its texts, are.
function PrependInLanguage() {
  return <Prepend t={textsFor(useLanguage())} />;
}

function SectionText({ term }: { term: PlainTextKey }) {
  return <Section>{textsFor(useLanguage())(term)}</Section>;
}

function NoVideosText() {
  return <AppText testID="NoVideosFound">{textsFor(useLanguage())('videosScreen:noVideosFound')}</AppText>;
}

export type VideosScreenProps = {
  name: string;
  category?: Category | null;
  newsTicker?: NewsTicker | null;
  newsfeeds?: NewsFeed[];
  navigation: NavigationProp<ParamListBase>;
  /** The look-up of texts, handed on to the news rows. */
  t: TFunction;
};

export function VideosScreen(props: VideosScreenProps) {
  const { name, category, newsTicker, newsfeeds, navigation } = props;
  const isHome = name === HOME;
  const window = useWindowDimensions();
  // Follows the window: a resize or a rotation lays the cards out again without fetching anything.
  const sizes = useMemo(() => clipCardSizes(window.width, window.height), [window.width, window.height]);
  const [refreshing, setRefreshing] = useState(false);
  const armed = useRef(false);
  const list = useRef<FlatList<Video>>(null);
  const emptyScroll = useRef<ScrollView>(null);
  const device = useDeviceRecord();
  const client = queryClient;

  const scope = useQuery(channelScopeQuery(), queryClient).data;
  const videos = videosQuery(category, scope ?? 'all');
  // The home's first page was asked for with the start: being drawn does not ask again.
  const query = useInfiniteQuery(
    { ...videos, enabled: scope !== undefined, refetchOnMount: refetchUnlessTriedLately },
    queryClient,
  );
  const { data, fetchNextPage, isFetchingNextPage, refetch } = query;
  const lists = useMemo(() => {
    const pages = data?.pages ?? [];
    // Each page also brings today's broadcasts: the latest that brought them is shown.
    const live = [...pages].reverse().find((page) => page.live)?.live ?? [];
    return { clips: pages.flatMap((page) => page.videos), live: asOfNow(live) };
  }, [data]);

  // Shown again after a failed load: it loads again by itself (the store does so when the app comes
  // to the front or the network comes back).
  // The last load failed, whole or in part.
  const lastFailed = query.isError || data?.pages[data.pages.length - 1]?.failed === true;
  const failedNow = useLatest(lastFailed);
  const shownBefore = useRef(false);
  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        // The first showing is the screen's own start, not a return to it.
        const again = shownBefore.current;
        shownBefore.current = true;
        if (again && failedNow.current) void refetch();
      }),
    [navigation, refetch, failedNow],
  );

  /** Back to the first page alone, asked for anew. */
  const reload = useCallback(async () => {
    client.setQueryData(videos.queryKey, (shown) =>
      shown ? { pages: shown.pages.slice(0, 1), pageParams: shown.pageParams.slice(0, 1) } : shown,
    );
    await refetch();
  }, [client, videos.queryKey, refetch]);

  useEffect(() => {
    const handles = [
      subscribe(EVENT_CHANNEL_SELECTED, () => void reload()),
      subscribe(EVENT_TAB_DOUBLE_TAPPED, () => {
        if (!navigation.isFocused()) return;
        list.current?.scrollToOffset({ offset: 0, animated: true });
        emptyScroll.current?.scrollTo({ y: 0, animated: true });
      }),
    ];
    return () => handles.forEach(unsubscribe);
  }, [navigation, reload]);

  const refresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };
  const loadAgain = lastFailed ? (
    <LoadAgain onPress={() => void reload()} loading={query.isFetching} />
  ) : null;

  const nextPage = () => {
    // One page at a time: while one is on its way the gesture stays armed for the next.
    if (isFetchingNextPage) return;
    armed.current = false;
    void fetchNextPage({ cancelRefetch: false });
  };

  const onScrollReport = useThrottled((visible: number, offset: number, content: number) => {
    if (armed.current && isNearBottom(visible, offset, content)) nextPage();
  }, SCROLL_REPORT_MS);

  // Where the list stands, as last reported, for a wheel turn or key press that scrolls nothing.
  const metrics = useRef({ visible: 0, offset: 0, content: 0 });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    metrics.current = {
      visible: layoutMeasurement.height,
      offset: contentOffset.y,
      content: contentSize.height,
    };
    onScrollReport(layoutMeasurement.height, contentOffset.y, contentSize.height);
  };

  const arm = useCallback(() => {
    armed.current = true;
  }, []);
  // A wheel turn down or Page Down / End at the list's end asks for more, though nothing scrolls.
  const askMore = () => {
    const { visible, offset, content } = metrics.current;
    if (armed.current && visible > 0 && isNearBottom(visible, offset, content)) nextPage();
  };
  const latestAskMore = useRef(askMore);
  useEffect(() => {
    latestAskMore.current = askMore;
  });
  const onAskMore = useCallback(() => latestAskMore.current(), []);
  const dragProps = useDragStartProps(arm, onAskMore);

  const onVideoSelected = useCallback(
    (video: Video) =>
      navigation.navigate('VideoPlayerStack', { screen: 'VideoPlayer', params: { video, device } }),
    [navigation, device],
  );

  if (data === undefined && !query.isError && !refreshing) return <ActivityIndicator />;

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  const prepend = isHome ? <PrependInLanguage /> : null;

  if (lists.clips.length === 0 && lists.live.length === 0) {
    return (
      <ContainerView>
        <NewsTickerBanner newsTicker={newsTicker} />
        <ScrollView ref={emptyScroll} showsVerticalScrollIndicator={false} refreshControl={refreshControl}>
          <View style={styles.block}>
            {prepend}
            {/* A list that could not be loaded says so; only a list that came empty has no videos. */}
            {loadAgain ?? <NoVideosText />}
          </View>
        </ScrollView>
      </ContainerView>
    );
  }

  const header = (
    <View>
      <View style={styles.ticker}>
        <NewsTickerBanner newsTicker={newsTicker} />
      </View>
      <View style={styles.headerBlock}>
        {prepend}
        {loadAgain}
        {lists.live.length > 0 ? (
          <View testID="LiveSection">
            <SectionText term="videosScreen:liveSectionHeader" />
            <LiveVideoList videos={lists.live} onVideoSelected={onVideoSelected} />
          </View>
        ) : null}
        {isHome
          ? (newsfeeds ?? []).map((feed) => (
              <View key={String(feed.id)} testID={`NewsRow${feed.id}`}>
                <Section>{feed.name}</Section>
                <ArticleList {...props} newsfeed={feed} horizontal />
              </View>
            ))
          : null}
        <SectionText term="videosScreen:videosSectionHeader" />
      </View>
    </View>
  );

  return (
    <ContainerView>
      <VideoList
        ref={list}
        videos={lists.clips}
        onVideoSelected={onVideoSelected}
        itemWidth={sizes.width}
        itemHeight={sizes.height}
        itemBadgeBottom={sizes.badgeBottom}
        itemContentBottomHeight={sizes.contentBottomHeight}
        columns={sizes.columns}
        header={header}
        ListFooterComponent={
          <View style={[styles.footer, footerWidth(sizes.width)]}>
            {isFetchingNextPage ? <Spinner testID="PageLoading" /> : null}
          </View>
        }
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
        onScroll={onScroll}
        onLayout={(e) => {
          metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
        }}
        onContentSizeChange={(_w, h) => {
          metrics.current = { ...metrics.current, content: h };
        }}
        scrollEventThrottle={16}
        {...dragProps}
      />
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  block: { paddingLeft: 20, paddingTop: 20 },
  // The list's content stands 20 from the left; the ticker keeps its own margins across the width.
  listContent: { paddingLeft: 20 },
  ticker: { marginLeft: -20 },
  headerBlock: { paddingTop: 20 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
