// What the player shows while it waits for its stream (and, before that, for a fresh token): the
// loading overlay over black, and the close button, so the viewer is never left without a way out.
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '../../components/ActivityIndicator';
import { CloseModal } from '../../components/CloseModal';

export type RequestingOverlayProps = { onClose: () => void; closeLabel: string };

export function RequestingOverlay({ onClose, closeLabel }: RequestingOverlayProps) {
  return (
    <>
      <ActivityIndicator testID="PlayerLoading" opacity={0} color="white" />
      <View style={styles.closeRow}>
        <CloseModal testID="PlayerClose" color="white" onPress={onClose} accessibilityLabel={closeLabel} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Where the close button stands once the player is drawn in portrait.
  closeRow: { position: 'absolute', top: 14, right: 10, height: 40, justifyContent: 'center' },
});
