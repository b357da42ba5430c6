// The home tab and every category tab: the news ticker, the partner's sponsor block, today's live
// broadcasts, the news rows and the clips, page by page as the viewer scrolls down.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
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
import { getAllVideos, getSelectedChannels, type Video } from '../../api/catalogue';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { ContainerView } from '../../components/ContainerView';
import { LiveVideoList } from '../../components/list/LiveVideoList';
import { LoadAgain } from '../../components/reload/LoadAgain';
import { useListReload } from '../../components/reload/useListReload';
import { VideoList } from '../../components/list/VideoList';
import { ArticleList } from '../../components/news/ArticleList';
import { getPartnerComponent, type PrependHomeScreenProps } from '../../components/partners';
import { Section } from '../../components/Section';
import { EVENT_CHANNEL_SELECTED, EVENT_TAB_DOUBLE_TAPPED } from '../../config';
import { textsFor, type PlainTextKey, type TFunction } from '../../locales/translate';
import { useLanguage } from '../../locales/useLanguage';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { clipCardSizes, isNearBottom } from './cardSizes';
import { useDragStartProps } from './dragStart';
import { NewsTickerBanner } from './NewsTickerBanner';
import { useDeviceRecord } from './useDeviceRecord';
import { useThrottled } from './useThrottled';

export const PAGE_SIZE = 25;
/** Scroll reports are looked at no more often than this. */
export const SCROLL_REPORT_MS = 400;
export const HOME = 'home';

const Nothing = () => null;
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

type Lists = { clips: Video[]; live: Video[] };

type Page = { videos?: Video[]; live?: Video[]; failed?: true };

/**
 * One page of the screen's lists. A channel list that cannot be fetched, and a request that raises,
 * give no lists at all and count as failed, as a failed list request does.
 */
export async function loadPage(category: Category | null | undefined, page: number): Promise<Page> {
  try {
    const selected = await getSelectedChannels();
    if (!selected.ok) return { failed: true };
    return await getAllVideos({
      channels: selected.channels,
      category: category ?? undefined,
      limit: PAGE_SIZE,
      page,
    });
  } catch {
    return { failed: true };
  }
}

/**
 * The lists after a load. A failed load replaces nothing with an empty list (a failed part comes
 * back empty or absent), so what is shown is not lost; a failed page is asked for again.
 */
function nextLists(shown: Lists, result: Page, append: boolean): Lists {
  const videos = result.videos ?? [];
  if (!result.failed) {
    return { clips: append ? [...shown.clips, ...videos] : videos, live: result.live ?? [] };
  }
  return {
    clips: append ? [...shown.clips, ...videos] : videos.length > 0 ? videos : shown.clips,
    live: result.live ?? shown.live,
  };
}

export function VideosScreen(props: VideosScreenProps) {
  const { name, category, newsTicker, newsfeeds, navigation } = props;
  const isHome = name === HOME;
  const window = useWindowDimensions();
  // Follows the window: a resize or a rotation lays the cards out again without fetching anything.
  const sizes = useMemo(() => clipCardSizes(window.width, window.height), [window.width, window.height]);
  const [lists, setLists] = useState<Lists>({ clips: [], live: [] });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);
  const page = useRef(1);
  const armed = useRef(false);
  const list = useRef<FlatList<Video>>(null);
  const emptyScroll = useRef<ScrollView>(null);
  const device = useDeviceRecord();

  /** Resolves true when the page arrived. */
  const load = useCallback(
    async (append: boolean) => {
      const result = await loadPage(category, page.current);
      if (append && result.failed && !result.videos?.length) page.current -= 1;
      setLists((shown) => nextLists(shown, result, append));
      return !result.failed;
    },
    [category],
  );

  const firstPage = useCallback(() => {
    page.current = 1;
    return load(false);
  }, [load]);
  const reloading = useListReload(firstPage);
  const { run } = reloading;

  const fullLoad = useCallback(async () => {
    setLoading(true);
    await run(firstPage);
    setLoading(false);
  }, [run, firstPage]);

  useEffect(() => {
    const handles = [
      subscribe(EVENT_CHANNEL_SELECTED, () => void fullLoad()),
      subscribe(EVENT_TAB_DOUBLE_TAPPED, () => {
        if (!navigation.isFocused()) return;
        list.current?.scrollToOffset({ offset: 0, animated: true });
        emptyScroll.current?.scrollTo({ y: 0, animated: true });
      }),
    ];
    // The screen opens with its spinner already up, so the first load only has to fetch.
    void run(firstPage).then(() => setLoading(false));
    return () => handles.forEach(unsubscribe);
  }, [fullLoad, run, firstPage, navigation]);

  const refresh = async () => {
    setRefreshing(true);
    await reloading.reload();
    setRefreshing(false);
  };
  const loadAgain = reloading.failed ? (
    <LoadAgain onPress={() => void reloading.reload()} loading={reloading.loading} />
  ) : null;

  const nextPage = async () => {
    page.current += 1;
    armed.current = false;
    setPageLoading(true);
    await load(true);
    setPageLoading(false);
  };

  const onScrollReport = useThrottled((visible: number, offset: number, content: number) => {
    if (armed.current && isNearBottom(visible, offset, content)) void nextPage();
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
    if (armed.current && visible > 0 && isNearBottom(visible, offset, content)) void nextPage();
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

  if (loading && !refreshing) return <ActivityIndicator />;

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  const prepend = isHome ? <PrependInLanguage /> : null;

  if (lists.clips.length === 0 && lists.live.length === 0) {
    return (
      <ContainerView>
        <NewsTickerBanner newsTicker={newsTicker} />
        <ScrollView ref={emptyScroll} showsVerticalScrollIndicator={false} refreshControl={refreshControl}>
          <View style={styles.block}>
            {prepend}
            <NoVideosText />
            {loadAgain}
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
          <View style={[styles.footer, { width: sizes.width }]}>
            {pageLoading ? <Spinner testID="PageLoading" /> : null}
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
