// The full-screen player: asks for the video's stream, decides whether the viewer may watch it,
// counts down to a broadcast that has not begun, and asks for a login when the stream is refused.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { auth0Login, loginSucceeded } from '../../api/auth';
import type { Video } from '../../api/catalogue';
import { requestOpeningStream, takeOpeningStream, type OpeningStream } from '../../api/openingStream';
import { getVideo, type PlaybackResult } from '../../api/playback';
import { AppText, CloseModal } from '../../components';
import { broadcastEnded } from '../../components/list/broadcast';
import { useEscapeKey } from '../../components/useEscapeKey';
import { showLoginFailure, showLoginServiceUnreachable } from '../../components/loginFailure';
import type { Orientation } from '../../components/player/controlsMath';
import { VideoPlayer } from '../../components/player/VideoPlayer';
import { API_ERROR_ACCESS_DENIED, config, LIVE_VIDEO, ON_DEMAND_VIDEO, PODCAST_VIDEO } from '../../config';
import { translate, type TFunction } from '../../locales/translate';
import { appAddress } from '../../navigation/appAddress';
import { watchPath } from '../../navigation/addresses';
import { showAlert } from '../../platform/alerts';
import { shareLink } from '../../platform/share';
import { EMPTY_DEVICE_RECORD, type DeviceRecord } from '../../platform/device';
import { setBackground } from '../../platform/rootBackground';
import { WebPage } from '../../platform/WebPage';
import { debugLog } from '../../utils/debugLog';
import type { Rect } from '../../utils/layout';
import { AreaClose } from './AreaClose';
import { COUNTDOWN_PERIOD_MS, countdownToStart, secondsUntil, startTime } from './countdown';
import { descriptionPage } from './descriptionPage';
import { LoginPrompt } from './LoginPrompt';
import { playerLayout } from './playerLayout';
import { RequestingOverlay } from './RequestingOverlay';

export type VideoPlayerScreenProps = {
  video: Video;
  device?: DeviceRecord;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'getParent'> &
    Partial<Pick<NavigationProp<ParamListBase>, 'setOptions'>>;
  t?: TFunction;
  /** The stream was refused for another reason than a login (an address naming no video). */
  onUnavailable?: () => void;
};

type Stream = { playbackUrl: string; currentTimeUser?: number };

const monospace = Platform.select({ android: 'monospace', ios: 'Helvetica Neue', default: 'monospace' });

const round = PixelRatio.roundToNearestPixel;

export const isAvailable = (video: Pick<Video, 'type' | 'hasStarted' | 'hasEnded' | 'end'>) =>
  video.type === ON_DEMAND_VIDEO ||
  video.type === PODCAST_VIDEO ||
  (video.hasStarted === true && !broadcastEnded(video));

/** A broadcast over: the player says so and offers the way back instead of a black area. */
function EndedPanel({ t, onBack }: { t: TFunction; onBack: () => void }) {
  return (
    <View testID="BroadcastEnded" style={styles.ended}>
      <AppText accessibilityRole="header" aria-level={2} style={styles.endedText}>
        {t('videoPlayer:broadcastEnded')}
      </AppText>
      <Pressable
        testID="BroadcastEndedBack"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('videoPlayer:back')}
        style={({ pressed }) => [styles.endedBack, pressed ? styles.pressed : null]}
      >
        <AppText style={styles.endedBackText}>{t('videoPlayer:back')}</AppText>
      </Pressable>
    </View>
  );
}

/** The description page; drawn again only when its text changes. */
const DescriptionPage = memo(function DescriptionPage({
  description,
  title,
}: {
  description: string;
  title: string;
}) {
  const source = useMemo(() => ({ html: descriptionPage(description) }), [description]);
  return <WebPage testID="PlayerDescription" title={title} source={source} style={styles.description} />;
});
DescriptionPage.displayName = 'DescriptionPage';

function Countdown({ video, seconds, t }: { video: Video; seconds: number; t: TFunction }) {
  return (
    <View
      testID="CountdownPanel"
      style={[styles.countdown, { backgroundColor: config.partner.theme.strongColor }]}
    >
      <AppText style={styles.startsAt}>
        {t('videoPlayer:broadcastStarts', { time: startTime(video.start) })}
      </AppText>
      <AppText testID="CountdownText" style={[styles.countdownText, { fontFamily: monospace }]}>
        {countdownToStart(video.start, seconds)}
      </AppText>
    </View>
  );
}

export function VideoPlayerScreen({
  video,
  device = EMPTY_DEVICE_RECORD,
  navigation,
  t = translate,
  onUnavailable,
}: VideoPlayerScreenProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [orientation, setOrientation] = useState<Orientation | undefined>(undefined);
  const [videoPlayerVisible, setVideoPlayerVisible] = useState(false);
  const [videoAvailable, setVideoAvailable] = useState(false);
  const [stream, setStream] = useState<Stream | null>(null);
  const [secondsToVideoStart, setSecondsToVideoStart] = useState(0);
  const [modalVisible, setModalVisible] = useState(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const request = useRef<{ abort(): void } | null>(null);

  const stopCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  const leave = useCallback(() => {
    // A stream still on its way is no longer wanted, nor any answer that comes late.
    mounted.current = false;
    request.current?.abort();
    setBackground(255, 255, 255, 1);
    stopCountdown();
  }, [stopCountdown]);

  const closeModal = useCallback(() => {
    leave();
    navigation.goBack();
  }, [leave, navigation]);

  const closeModalX = useCallback(() => {
    leave();
    const stack = navigation.getParent();
    if (stack) stack.goBack();
    else navigation.goBack();
  }, [leave, navigation]);

  const startCountdown = useCallback(() => {
    stopCountdown();
    countdown.current = setInterval(() => {
      const seconds = secondsUntil(video.start);
      setSecondsToVideoStart(seconds);
      setVideoAvailable(seconds <= 0);
      // A start already passed counts as reached, so the timer never runs on for nothing.
      if (seconds <= 0) stopCountdown();
    }, COUNTDOWN_PERIOD_MS);
  }, [stopCountdown, video.start]);

  // The stream request again, from the failure alert's Try again.
  const askAgain = useRef<() => void>(() => undefined);

  /** A stream answer that is no stream (no answer, a server error, a body the app cannot read). */
  const streamFailed = useCallback(async () => {
    const retry = t('playback:retry');
    const pressed = await showAlert(
      t('common:error'),
      t('playback:failed'),
      [{ text: t('common:cancel'), style: 'cancel' }, { text: retry }],
      { cancelable: false },
    );
    if (!mounted.current) return;
    if (pressed?.text === retry) askAgain.current();
    else closeModal();
  }, [t, closeModal]);

  const onModalShow = useCallback(
    async (opening?: OpeningStream) => {
      let answer: PlaybackResult;
      try {
        if (opening) {
          request.current = opening;
          answer = await opening.answer;
        } else {
          const controller = new AbortController();
          request.current = controller;
          answer = await getVideo(video, { signal: controller.signal });
        }
      } catch (e) {
        debugLog('stream request failed', e);
        if (mounted.current) void streamFailed();
        return;
      }
      if (!mounted.current) return;
      if (answer.ok) {
        setVideoPlayerVisible(true);
        setStream({ playbackUrl: answer.playbackUrl, currentTimeUser: answer.currentTimeUser });
        setVideoAvailable(isAvailable(video));
        if (video.type === LIVE_VIDEO && video.hasStarted !== true) startCountdown();
      } else if (answer.error === API_ERROR_ACCESS_DENIED || answer.error === '401') {
        // Refused because the token could not be renewed: a login prompt would not help.
        if (opening && (await opening.identityUnreachable)) {
          if (!mounted.current) return;
          await showLoginServiceUnreachable(t);
          if (mounted.current) closeModal();
          return;
        }
        if (mounted.current) setModalVisible(true);
      } else if (answer.errorCode === 404) {
        // No such video: nothing to try again; an address of one gets a word that it led nowhere.
        onUnavailable?.();
        closeModal();
      } else {
        void streamFailed();
      }
    },
    [video, startCountdown, closeModal, streamFailed, t, onUnavailable],
  );
  useEffect(() => {
    askAgain.current = () => void onModalShow(requestOpeningStream(video));
  }, [onModalShow, video]);

  const handleLogin = useCallback(async () => {
    const result = await auth0Login();
    if (!mounted.current) return;
    if (loginSucceeded(result)) {
      setModalVisible(false);
    } else {
      void showLoginFailure(t, result);
    }
  }, [t]);

  useEffect(() => {
    mounted.current = true;
    setBackground(0, 0, 0, 1);
    // The token refresh and the stream request, as the route started them when it opened.
    const opening = takeOpeningStream(video) ?? requestOpeningStream(video);
    void (async () => {
      await onModalShow(opening);
    })();
    return () => {
      mounted.current = false;
      // However the screen goes, nothing of it may stay behind: no timer, no black root.
      leave();
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The browser tab's title names the clip.
  const title = video.playerHeader || video.name;
  useEffect(() => {
    if (title) navigation.setOptions?.({ title });
  }, [navigation, title]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    setOrientation(width > height ? 'landscape' : 'portrait');
  }, []);

  const shareVideo = useCallback(() => {
    const url = appAddress(watchPath(video));
    void shareLink(url, video.playerHeader || video.name).then((outcome) => {
      if (outcome !== 'copied') return;
      void showAlert(t('playerShare:linkCopied'), `${t('playerShare:linkCopiedMessage')} ${url}`, [
        { text: t('common:ok') },
      ]);
    });
  }, [video, t]);

  const playerVideo = useMemo(
    () =>
      stream ? { ...video, playbackUrl: stream.playbackUrl, currentTimeUser: stream.currentTimeUser } : null,
    [video, stream],
  );

  const description = video.playerDescription ?? '';
  const layout = useMemo(
    () => playerLayout(size.width, size.height, description !== ''),
    [size.width, size.height, description],
  );
  const landscape = orientation === 'landscape';

  const playing = videoAvailable && playerVideo !== null;
  const ended = video.type === LIVE_VIDEO && !playing && broadcastEnded(video);
  // The stream player answers Escape itself (it may leave the full screen first); in every other
  // state of the screen Escape closes it. The login prompt's own Escape is its back action.
  useEscapeKey(closeModalX, !playing && !modalVisible);
  const player =
    playing && playerVideo ? (
      <VideoPlayer
        video={playerVideo}
        device={device}
        orientation={orientation}
        closeVideo={closeModalX}
        shareVideo={shareVideo}
      />
    ) : secondsToVideoStart > 0 ? (
      <Countdown video={video} seconds={secondsToVideoStart} t={t} />
    ) : ended ? (
      <EndedPanel t={t} onBack={closeModalX} />
    ) : null;
  const texts = (
    <>
      <AppText style={styles.subHeader}>{video.playerSubHeader}</AppText>
      <AppText accessibilityRole="header" aria-level={1} style={styles.header}>
        {video.playerHeader}
      </AppText>
      {description !== '' ? <DescriptionPage description={description} title={video.playerHeader} /> : null}
    </>
  );

  return (
    <View testID="VideoPlayerScreen" style={styles.root} onLayout={onLayout}>
      <StatusBar hidden />
      {videoPlayerVisible && playerVideo ? (
        // One tree in every shape: turning or resizing moves the area, so the player in it (and its
        // video view) goes on where it is instead of being built anew.
        <>
          {layout.closeAbove ? (
            <View style={[styles.placed, styles.above, { height: round(layout.area.top) }]}>
              <View style={styles.closeRow}>
                <CloseModal
                  testID="PlayerClose"
                  color="white"
                  onPress={closeModalX}
                  accessibilityLabel={t('videoControls:close')}
                />
              </View>
            </View>
          ) : null}
          <View key="area" testID="PlayerArea" style={[styles.area, styles.placed, placed(layout.area)]}>
            {player}
            {/* Only the controls carry a close button; without a stream the area carries its own. */}
            {landscape && !playing ? (
              <AreaClose
                areaHeight={layout.area.height}
                onPress={closeModalX}
                label={t('videoControls:close')}
              />
            ) : null}
          </View>
          {layout.texts ? (
            <View testID="PlayerTexts" style={[styles.texts, styles.placed, placed(layout.texts)]}>
              {texts}
            </View>
          ) : (
            // The picture alone still has its title, for screen readers.
            <View style={styles.unseen} pointerEvents="none">
              <AppText accessibilityRole="header" aria-level={1}>
                {video.playerHeader}
              </AppText>
            </View>
          )}
        </>
      ) : null}
      {!videoPlayerVisible && !modalVisible ? (
        <RequestingOverlay onClose={closeModalX} closeLabel={t('videoControls:close')} />
      ) : null}
      <LoginPrompt
        visible={modalVisible}
        t={t}
        onLogin={() => {
          void (async () => {
            await handleLogin();
            if (mounted.current) await onModalShow();
          })();
        }}
        onCancel={() => {
          setModalVisible(false);
          closeModalX();
        }}
        onBack={() => {
          setModalVisible(false);
          closeModal();
          navigation.navigate('App');
        }}
      />
    </View>
  );
}
VideoPlayerScreen.displayName = 'VideoPlayerScreen';

const placed = (r: Rect) => ({
  left: round(r.left),
  top: round(r.top),
  width: round(r.width),
  height: round(r.height),
});

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  root: { flex: 1, backgroundColor: 'black', justifyContent: 'center', alignItems: 'center' },
  above: { left: 0, top: 0, right: 0 },
  closeRow: {
    height: 40,
    marginTop: 14,
    marginRight: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  area: { backgroundColor: 'black', overflow: 'hidden' },
  texts: { padding: 10 },
  subHeader: { fontSize: 14, color: '#CCCCCC' },
  header: { fontSize: 17, color: 'white' },
  description: { flex: 1, backgroundColor: 'transparent' },
  countdown: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  startsAt: { fontWeight: 'bold', color: 'white', fontSize: 15 },
  ended: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 20 },
  endedText: { color: 'white', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  endedBack: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'white',
  },
  pressed: { opacity: 0.6 },
  endedBackText: { color: 'white', fontSize: 16 },
  countdownText: { color: 'white', fontSize: 60, fontWeight: '300', textAlign: 'center' },
});
