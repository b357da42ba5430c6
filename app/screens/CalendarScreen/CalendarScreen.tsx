// One calendar day tab: the date heading and that day's live broadcasts on the selected channels.
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { Video } from '../../api/catalogue';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { CalendarVideoList } from '../../components/calendar/CalendarVideoList';
import { dayOfWeek, eventDate, shownWeekReference } from '../../components/calendar/week';
import { ContainerView } from '../../components/ContainerView';
import { asOfNow } from '../../components/list/broadcast';
import { LoadAgain } from '../../components/reload/LoadAgain';
import {
  config,
  EVENT_CALENDAR_DATE_SELECTED,
  EVENT_CHANNEL_SELECTED,
  EVENT_TAB_DOUBLE_TAPPED,
} from '../../config';
import { D } from '../../locales/D';
import type { TFunction } from '../../locales/translate';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { calendarDayQuery, loadDay } from '../../queries/calendar';
import { queryClient } from '../../queries/queryClient';
import { channelScopeQuery } from '../../queries/startup';
import { useLatest } from '../../utils/useLatest';
import { useDeviceRecord } from '../VideosScreen/useDeviceRecord';

export type CalendarScreenProps = { day: number; navigation: NavigationProp<ParamListBase>; t: TFunction };

export { loadDay };

/** The broadcasts of `date`; anything failed or missing counts as none. */
export async function getVideos(date: Date): Promise<Video[]> {
  return (await loadDay(date)).videos;
}

const { theme } = config.partner;

export function CalendarScreen({ day, navigation, t }: CalendarScreenProps) {
  const [date, setDate] = useState(() => dayOfWeek(shownWeekReference(), day));
  const [refreshing, setRefreshing] = useState(false);
  const device = useDeviceRecord();
  // Focus redraws the screen (the hook re-renders it); it does not reload.
  useIsFocused();
  const scroll = useRef<ScrollView>(null);

  const scope = useQuery(channelScopeQuery(), queryClient).data;
  // A day of another date or channel choice is another answer: none of the day shown before stays.
  const query = useQuery(
    { ...calendarDayQuery(date, scope ?? 'all'), enabled: scope !== undefined },
    queryClient,
  );
  const { data, isError, isFetching, refetch } = query;
  const videos = useMemo(() => asOfNow(data ?? []), [data]);
  const failedNow = useLatest(isError);
  const scopeNow = useLatest(scope);

  useEffect(() => {
    const handles = [
      subscribe(EVENT_CALENDAR_DATE_SELECTED, (payload) => {
        const chosen = eventDate(payload);
        if (chosen) setDate(dayOfWeek(chosen, day));
      }),
      // The choice is stored before it is told: the day is asked for again on the channels now
      // selected (a new choice is a new answer, asked for once the screen knows it).
      subscribe(EVENT_CHANNEL_SELECTED, () => {
        void queryClient.fetchQuery({ ...channelScopeQuery(), staleTime: 0 }).then((next) => {
          if (next === scopeNow.current) void refetch();
        });
      }),
      subscribe(EVENT_TAB_DOUBLE_TAPPED, () => {
        if (navigation.isFocused()) scroll.current?.scrollTo({ y: 0, animated: true });
      }),
      // A day that could not be loaded loads again when it is shown again (the store also asks
      // again when the network comes back).
    ];
    const endFocus = navigation.addListener?.('focus', () => {
      if (failedNow.current) void refetch();
    });
    return () => {
      handles.forEach(unsubscribe);
      endFocus?.();
    };
  }, [day, navigation, refetch, failedNow, scopeNow]);

  const refresh = async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  };

  const onVideoSelected = (video: Video) =>
    navigation.navigate('VideoPlayerStack', { screen: 'VideoPlayer', params: { video, device } });

  if (data === undefined && !isError) return <ActivityIndicator />;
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
        {isError ? <LoadAgain onPress={() => void refetch()} loading={isFetching} /> : null}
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
