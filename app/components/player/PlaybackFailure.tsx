// Over the picture once the stream could not be got going again: a short message and a button that
// starts over; in landscape also the close button, since the controls cannot be brought up here.
import { MaterialIcons } from '../icon/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../locales/translate';

export type PlaybackFailureProps = {
  retry: () => void;
  closeVideo?: () => void;
};

export function PlaybackFailure({ retry, closeVideo }: PlaybackFailureProps) {
  return (
    <View testID="PlaybackFailed" style={styles.panel} accessibilityLiveRegion="polite">
      {closeVideo ? (
        <Pressable
          testID="PlaybackFailedClose"
          accessibilityRole="button"
          accessibilityLabel={translate('videoControls:close')}
          onPress={closeVideo}
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color="white" />
        </Pressable>
      ) : null}
      <Text style={styles.message} accessibilityRole="alert">
        {translate('playback:failed')}
      </Text>
      <Pressable
        testID="PlaybackRetry"
        accessibilityRole="button"
        accessibilityLabel={translate('playback:retry')}
        onPress={retry}
        style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="refresh" size={22} color="white" />
        <Text style={styles.retryText}>{translate('playback:retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  close: { position: 'absolute', top: 20, left: 20, padding: 4 },
  message: { color: 'white', fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: 'white',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.5 },
  retryText: { color: 'white', fontSize: 16, marginLeft: 8 },
});
