// One calendar day tab: the date heading and that day's live broadcasts on the selected channels.
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { getLiveStreams, getSelectedChannels, type Video } from '../../api/catalogue';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { CalendarVideoList } from '../../components/calendar/CalendarVideoList';
import { dayOfWeek, eventDate, shownWeekReference } from '../../components/calendar/week';
import { ContainerView } from '../../components/ContainerView';
import { LoadAgain } from '../../components/reload/LoadAgain';
import { useListReload } from '../../components/reload/useListReload';
import {
  config,
  EVENT_CALENDAR_DATE_SELECTED,
  EVENT_CHANNEL_SELECTED,
  EVENT_TAB_DOUBLE_TAPPED,
} from '../../config';
import { D } from '../../locales/D';
import type { TFunction } from '../../locales/translate';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { useLatest } from '../../utils/useLatest';
import { useDeviceRecord } from '../VideosScreen/useDeviceRecord';

export type CalendarScreenProps = { day: number; navigation: NavigationProp<ParamListBase>; t: TFunction };

/**
 * The broadcasts of `date` on the selected channels, and whether the load failed: a failed or
 * raising request (a status the client does not map) gives no broadcasts, so the day never stays
 * loading. A day without a list (a past day) is loaded and empty.
 */
export async function loadDay(date: Date): Promise<{ videos: Video[]; failed: boolean }> {
  try {
    const selected = await getSelectedChannels();
    if (!selected.ok) return { videos: [], failed: true };
    const result = await getLiveStreams({ channels: selected.channels, date });
    return result.ok ? { videos: result.liveStreams ?? [], failed: false } : { videos: [], failed: true };
  } catch {
    return { videos: [], failed: true };
  }
}

/** The broadcasts of `date`; anything failed or missing counts as none. */
export async function getVideos(date: Date): Promise<Video[]> {
  return (await loadDay(date)).videos;
}

const { theme } = config.partner;

export function CalendarScreen({ day, navigation, t }: CalendarScreenProps) {
  const [date, setDate] = useState(() => dayOfWeek(shownWeekReference(), day));
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [videos, setVideos] = useState<Video[]>([]);
  const device = useDeviceRecord();
  // Focus redraws the screen (the hook re-renders it); it does not reload.
  useIsFocused();
  const scroll = useRef<ScrollView>(null);
  const dateRef = useLatest(date);

  /** A failed load of the day shown keeps its list; one of another date or channel shows none. */
  const fetchDay = useCallback(async (of: Date, keepOnFailure: boolean) => {
    const { videos: list, failed } = await loadDay(of);
    if (!failed || !keepOnFailure) setVideos(list);
    return !failed;
  }, []);
  const reloadShownDay = useCallback(() => fetchDay(dateRef.current, true), [fetchDay, dateRef]);
  const reloading = useListReload(reloadShownDay);
  const { run } = reloading;

  const load = useCallback(
    async (of: Date) => {
      setLoading(true);
      await run(() => fetchDay(of, false));
      setLoading(false);
    },
    [run, fetchDay],
  );

  useEffect(() => {
    void load(dateRef.current);
    const handles = [
      subscribe(EVENT_CALENDAR_DATE_SELECTED, (payload) => {
        const chosen = eventDate(payload);
        if (!chosen) return;
        const next = dayOfWeek(chosen, day);
        setDate(next);
        void load(next);
      }),
      subscribe(EVENT_CHANNEL_SELECTED, () => void load(dateRef.current)),
      subscribe(EVENT_TAB_DOUBLE_TAPPED, () => {
        if (navigation.isFocused()) scroll.current?.scrollTo({ y: 0, animated: true });
      }),
    ];
    return () => handles.forEach(unsubscribe);
  }, [day, load, navigation, dateRef]);

  const refresh = async () => {
    setRefreshing(true);
    await reloading.reload();
    setRefreshing(false);
  };

  const onVideoSelected = (video: Video) =>
    navigation.navigate('VideoPlayerStack', { screen: 'VideoPlayer', params: { video, device } });

  if (loading) return <ActivityIndicator />;
  return (
    <ContainerView>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <D
          date={date}
          pattern="dddd, D MMMM YYYY"
          uppercase
          role="heading"
          aria-level={2}
          style={styles.date}
        />
        {videos.length === 0 ? (
          <AppText style={styles.empty}>{t('calendarScreen:noVideosAvailable')}</AppText>
        ) : null}
        {reloading.failed ? (
          <LoadAgain onPress={() => void reloading.reload()} loading={reloading.loading} />
        ) : null}
        <CalendarVideoList videos={videos} onVideoSelected={onVideoSelected} />
      </ScrollView>
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 20, paddingTop: 30, paddingBottom: 10 },
  date: { color: theme.sectionColor, fontSize: theme.sectionFontSize, marginBottom: 20 },
  empty: { marginRight: 20 },
});
