// The overlay the stream player draws over the picture: close (landscape), AirPlay and cast, back 10,
// play/pause, forward 10, LIVE, the scrubber and the two time texts. It fades in and out, and keeps
// its own time under the dot while the viewer drags it.
import { MaterialIcons } from '../icon/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  Pressable,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { translate } from '../../locales/translate';
import { AirPlayButton, airPlayAvailable } from '../../platform/AirPlayButton';
import { cast } from '../../platform/cast';
import { formatTime } from '../../utils';
import {
  fractionOf,
  liveButtonWidth,
  normalizeLiveButtonPosition,
  normalizeSeekerDotPosition,
  normalizeSeekerPosition,
  normalizeSeekerTime,
  paddingFor,
  scrubberScale,
  SEEK_STEP_SECONDS,
  SEEKER_DOT_SIZE,
  timeAt,
  type Orientation,
} from './controlsMath';
import { PlayerMenus, type PlayerMenusProps } from './PlayerMenu';
import { PlayerCloseButton, VideoControlsButton } from './VideoControlsButton';
import { VideoControlsProgressBar } from './VideoControlsProgressBar';
import { VolumeSlider } from './VolumeSlider';

export type VideoControlsProps = {
  allowsExternalPlayback: boolean;
  orientation: Orientation | undefined;
  duration: number;
  seekableDuration: number;
  currentTime: number;
  /** End of the data loaded ahead of the position, in seconds. */
  bufferedDuration?: number;
  /** Start of the seekable range: the oldest point of a live window, in seconds. */
  seekableStart?: number;
  visible: boolean;
  paused: boolean;
  live: boolean;
  seek: (t: number) => void;
  seekToEnd: () => void;
  scrub: (scrubbing: boolean) => void;
  togglePlay: () => void;
  hideControls: () => void;
  closeVideo: () => void;
  airplayToggle: () => void;
  /** Hands out the video's address; no button without it. */
  share?: () => void;
  /** The sound is off; with `toggleMute`, the mute button. */
  muted?: boolean;
  toggleMute?: () => void;
  /** Loudness from 0 to 1, and its slider where the platform has one (a browser). */
  volume?: number;
  setVolume?: (volume: number) => void;
  /** Whether the player fills the screen; no fullscreen button while it is undefined. */
  fullscreen?: boolean;
  toggleFullscreen?: () => void;
} & Partial<PlayerMenusProps>;

/** A live picture this many seconds or more behind the seekable end is behind live. */
export const LIVE_EDGE_SECONDS = 30;

export const isBehindLive = (currentTime: number, seekableDuration: number) =>
  seekableDuration - currentTime >= LIVE_EDGE_SECONDS;

const FADE_MS = 300;
const noop = () => undefined;
const WHITE = '#FFFFFF';
const RED = '#FF0000';
const timeFont = Platform.select({ android: 'monospace', ios: 'Helvetica Neue', default: 'monospace' });

export function VideoControls(props: VideoControlsProps) {
  const {
    allowsExternalPlayback,
    orientation,
    duration,
    seekableDuration,
    currentTime,
    visible,
    paused,
    live,
    bufferedDuration = 0,
    seekableStart = 0,
  } = props;
  // A live bar spans the window that can be sought; a clip's its whole length.
  const scale = scrubberScale(live, duration, seekableStart, seekableDuration);
  const { width: windowWidth } = useWindowDimensions();

  // Drawn while wanted, and after a hide until its fade has run out.
  const [fading, setFading] = useState(visible);
  const shown = visible || fading;
  const [visibility] = useState(() => new Animated.Value(visible ? 1 : 0));
  const wanted = useRef(visible);

  const [seeking, setSeeking] = useState(false);
  const [dragTime, setDragTime] = useState(0);
  const [seekerWidth, setSeekerWidth] = useState(0);
  const seekerTime = seeking ? dragTime : currentTime;

  // The time under the finger, which moves faster than drawings commit.
  const dragAt = useRef(0);

  useEffect(() => {
    wanted.current = visible;
    const animation = Animated.timing(visibility, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // An animation cut short by the next one leaves the decision to the newest wish.
    animation.start(() => setFading(wanted.current));
    return () => animation.stop();
  }, [visible, visibility]);

  const seek = (t: number) => props.seek(normalizeSeekerTime(t, seekableDuration, scale.start));

  // The scrubber takes every touch that starts on it and gives it up when asked.
  const dragging = useRef(false);
  // The scrubber's left edge in the window, taken at touch down: the player need not be centred.
  const seekerLeft = useRef<number | undefined>(undefined);
  const timeUnder = (x: number) =>
    timeAt(x, windowWidth, seekerWidth, scale.length, seekableDuration, seekerLeft.current, scale.start);
  const endDrag = (completed: boolean) => {
    if (!dragging.current) return;
    dragging.current = false;
    if (completed) props.seek(normalizeSeekerTime(dragAt.current, seekableDuration, scale.start));
    props.scrub(false);
    setSeeking(false);
  };
  const scrubberResponder = {
    onStartShouldSetResponder: () => true,
    onStartShouldSetResponderCapture: () => true,
    onMoveShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragging.current = true;
      const { pageX, locationX } = event.nativeEvent;
      seekerLeft.current = Number.isFinite(locationX) ? pageX - locationX : undefined;
      const t = timeUnder(pageX);
      dragAt.current = t;
      setSeeking(true);
      setDragTime(t);
      props.scrub(true);
      // Keeps a native scroll view from taking the touch over.
      return true;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      if (!dragging.current) return;
      const t = timeUnder(event.nativeEvent.pageX);
      dragAt.current = t;
      setDragTime(t);
    },
    onResponderRelease: () => endDrag(true),
    // Another handler took the touch over: the drag ends where it is, without a seek.
    onResponderTerminate: () => endDrag(false),
  };

  if (!shown) return null;

  const padding = paddingFor(orientation);
  const behindLive = live && isBehindLive(seekerTime, seekableDuration);
  // At the live edge the dot stands at the bar's right end: a player plays a few seconds short of
  // the newest segment, which is no distance a viewer can be behind.
  const atLiveEdge = live && !behindLive && scale.length > 0;
  const played = atLiveEdge
    ? 1
    : normalizeSeekerPosition(Math.max(0, fractionOf(seekerTime - scale.start, scale.length)));
  const seekable = live ? (scale.length > 0 ? 1 : 0) : fractionOf(seekableDuration, duration);
  // The loaded part starts where the played part ends and never passes the seekable end.
  const buffered = Math.max(
    played,
    Math.min(normalizeSeekerPosition(fractionOf(bufferedDuration - scale.start, scale.length)), seekable),
  );
  const positionText = !live
    ? formatTime(seekerTime)
    : atLiveEdge
      ? translate('playback:liveAtEdge')
      : `-${formatTime(Math.max(0, seekableDuration - seekerTime))}`;
  const dotLeft = normalizeSeekerDotPosition(played * seekerWidth, seekerWidth);
  const liveWord = translate('videoCard:live');
  const liveWidth = liveButtonWidth(liveWord);
  const liveLeft = normalizeLiveButtonPosition(seekable * seekerWidth, seekerWidth, liveWidth);
  const landscape = orientation === 'landscape';
  const CastButton = cast.CastButton;

  return (
    <Animated.View
      testID="VideoControls"
      style={[
        styles.overlay,
        {
          padding,
          opacity: visibility,
          transform: [{ scale: visibility.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] }) }],
        },
      ]}
    >
      <View testID="ControlsTopBand" style={[styles.band, styles.top]}>
        <View>
          {landscape ? (
            <PlayerCloseButton
              testID="ControlsClose"
              onPress={props.closeVideo}
              label={translate('videoControls:close')}
            />
          ) : null}
        </View>
        <View style={styles.row}>
          {props.toggleMute ? (
            <VideoControlsButton
              testID="ControlsMute"
              width={44}
              height={30}
              radius={[4, 4, 4, 4]}
              onPress={props.toggleMute}
              accessibilityLabel={translate('videoControls:mute')}
              pressed={props.muted === true}
            >
              <MaterialIcons name={props.muted ? 'volume-off' : 'volume-up'} size={22} color={WHITE} />
            </VideoControlsButton>
          ) : null}
          {props.setVolume ? (
            <VolumeSlider
              testID="ControlsVolume"
              volume={props.volume ?? 1}
              muted={props.muted === true}
              onChange={props.setVolume}
              label={translate('videoControls:volume')}
            />
          ) : null}
          {props.toggleFullscreen && props.fullscreen !== undefined ? (
            <VideoControlsButton
              testID="ControlsFullscreen"
              width={44}
              height={30}
              radius={[4, 4, 4, 4]}
              onPress={props.toggleFullscreen}
              accessibilityLabel={translate('videoControls:fullscreen')}
              pressed={props.fullscreen}
            >
              <MaterialIcons
                name={props.fullscreen ? 'fullscreen-exit' : 'fullscreen'}
                size={24}
                color={WHITE}
              />
            </VideoControlsButton>
          ) : null}
          {props.share ? (
            <VideoControlsButton
              testID="ControlsShare"
              width={44}
              height={30}
              radius={[4, 4, 4, 4]}
              onPress={props.share}
              accessibilityLabel={translate('videoControls:share')}
            >
              <MaterialIcons name="share" size={22} color={WHITE} />
            </VideoControlsButton>
          ) : null}
          <PlayerMenus
            textTracks={props.textTracks ?? []}
            selectedTextTrack={props.selectedTextTrack ?? null}
            selectTextTrack={props.selectTextTrack ?? noop}
            levels={props.levels ?? []}
            selectedLevel={props.selectedLevel ?? null}
            selectLevel={props.selectLevel ?? noop}
            onOpenChange={props.onOpenChange ?? noop}
          />
          {allowsExternalPlayback && airPlayAvailable ? (
            // The route button is the control itself; the box around it only gives it room (a press
            // on the box would do nothing, and a button may not hold another).
            <View style={styles.airplayBox}>
              <AirPlayButton
                style={styles.airplay}
                tintColor={WHITE}
                activeTintColor={WHITE}
                accessibilityLabel={translate('videoControls:airplay')}
              />
            </View>
          ) : null}
          {allowsExternalPlayback && CastButton ? (
            <CastButton
              style={styles.cast}
              tintColor={WHITE}
              accessibilityRole="button"
              accessibilityLabel={translate('videoControls:cast')}
            />
          ) : null}
        </View>
      </View>

      <View testID="ControlsMiddleBand" style={[styles.band, styles.middle]}>
        {/* The band's own press area lies behind its buttons, not around them: no button in a button. */}
        <Pressable
          testID="ControlsHide"
          onPress={props.hideControls}
          accessibilityRole="button"
          accessibilityLabel={translate('videoControls:hideControls')}
          style={StyleSheet.absoluteFill}
        />
        <VideoControlsButton
          testID="ControlsBack10"
          width={50}
          height={50}
          radius={[25, 25, 25, 25]}
          onPress={() => seek(seekerTime - SEEK_STEP_SECONDS)}
          accessibilityLabel={translate('videoControls:back10')}
        >
          <MaterialIcons name="replay-10" size={32} color={WHITE} />
        </VideoControlsButton>
        <VideoControlsButton
          testID="ControlsPlayPause"
          width={70}
          height={70}
          radius={[35, 35, 35, 35]}
          margin={20}
          onPress={props.togglePlay}
          accessibilityLabel={translate(paused ? 'videoControls:play' : 'videoControls:pause')}
        >
          <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={50} color={WHITE} />
        </VideoControlsButton>
        <VideoControlsButton
          testID="ControlsForward10"
          width={50}
          height={50}
          radius={[25, 25, 25, 25]}
          onPress={() => seek(seekerTime + SEEK_STEP_SECONDS)}
          accessibilityLabel={translate('videoControls:forward10')}
        >
          <MaterialIcons name="forward-10" size={30} color={WHITE} />
        </VideoControlsButton>
      </View>

      <View testID="ControlsBottomBand" style={[styles.band, styles.bottom]}>
        {live ? (
          <VideoControlsButton
            testID="ControlsLive"
            width={liveWidth}
            height={18}
            radius={[3, 3, 3, 3]}
            onPress={props.seekToEnd}
            accessibilityLabel={translate(behindLive ? 'playback:liveBehind' : 'playback:liveAtEdge')}
            pressed={!behindLive}
            style={[styles.live, behindLive ? styles.behindLive : null, { marginLeft: liveLeft }]}
          >
            <Text numberOfLines={1} style={[styles.liveText, behindLive ? styles.behindLiveText : null]}>
              {liveWord}
            </Text>
          </VideoControlsButton>
        ) : null}
        <View
          testID="ControlsScrubber"
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={translate('videoControls:scrubber')}
          accessibilityValue={{
            min: Math.round(scale.start),
            max: Math.round(scale.start + scale.length),
            now: Math.round(seekerTime),
            text: positionText,
          }}
          aria-valuemin={Math.round(scale.start)}
          aria-valuemax={Math.round(scale.start + scale.length)}
          aria-valuenow={Math.round(seekerTime)}
          aria-valuetext={positionText}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'increment') seek(seekerTime + SEEK_STEP_SECONDS);
            if (event.nativeEvent.actionName === 'decrement') seek(seekerTime - SEEK_STEP_SECONDS);
          }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          style={styles.scrubber}
          onLayout={(e: LayoutChangeEvent) => setSeekerWidth(e.nativeEvent.layout.width)}
          {...scrubberResponder}
        >
          <View pointerEvents="none" style={styles.bars}>
            <VideoControlsProgressBar color={WHITE} opacity={0.3} width={seekerWidth} />
            <VideoControlsProgressBar
              testID="ControlsSeekable"
              color={WHITE}
              opacity={0.5}
              width={seekable * seekerWidth}
            />
            <VideoControlsProgressBar
              testID="ControlsBuffered"
              color={WHITE}
              opacity={0.7}
              width={buffered * seekerWidth}
            />
            <VideoControlsProgressBar
              testID="ControlsPlayed"
              color={RED}
              opacity={1}
              width={played * seekerWidth}
            />
            <View testID="ControlsDot" style={[styles.dot, { left: dotLeft }]} />
          </View>
        </View>
        <View style={styles.times}>
          <Text testID="ControlsPosition" style={styles.time}>
            {positionText}
          </Text>
          {/* A live bar has no length to show: its left text says how far behind live the picture is. */}
          {live ? null : (
            <Text testID="ControlsDuration" style={styles.time}>
              {formatTime(duration)}
            </Text>
          )}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  band: { alignSelf: 'stretch' },
  // Above the other bands, so an open menu hanging below it takes the taps.
  top: { flex: 2, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', zIndex: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  airplayBox: { width: 44, height: 30, alignItems: 'center', justifyContent: 'center' },
  airplay: { width: 30, height: 30 },
  cast: { width: 24, height: 24, tintColor: WHITE },
  middle: { flex: 3, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bottom: { flex: 3, justifyContent: 'flex-end' },
  live: { backgroundColor: RED, borderWidth: 1, borderColor: RED },
  liveText: { color: WHITE, fontSize: 12, textAlign: 'center' },
  // Behind the live edge: an outline only, in grey, so the filled red means "at the edge".
  behindLive: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderColor: '#BBBBBB' },
  behindLiveText: { color: '#BBBBBB' },
  scrubber: { paddingTop: 10, paddingBottom: 26 },
  bars: { height: 3, justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: (3 - SEEKER_DOT_SIZE) / 2,
    width: SEEKER_DOT_SIZE,
    height: SEEKER_DOT_SIZE,
    borderRadius: SEEKER_DOT_SIZE / 2,
    backgroundColor: WHITE,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: WHITE, fontSize: 14, opacity: 0.9, fontFamily: timeFont },
});
