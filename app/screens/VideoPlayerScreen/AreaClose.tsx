// The close button of the landscape player area while no stream plays in it (the countdown to a
// broadcast, a broadcast that has ended): the controls' own close button, where the controls draw it,
// so the player can always be left from inside the window.
import { StyleSheet, View } from 'react-native';

import { paddingFor } from '../../components/player/controlsMath';
import { CLOSE_BUTTON_SIZE, PlayerCloseButton } from '../../components/player/VideoControlsButton';

/** The button's top edge in an area `height` high: centred in the controls' top band (2 of 8 shares). */
export const areaCloseTop = (height: number) => {
  const padding = paddingFor('landscape');
  const band = ((height - 2 * padding) * 2) / 8;
  return padding + Math.max(0, (band - CLOSE_BUTTON_SIZE.height) / 2);
};

export type AreaCloseProps = { areaHeight: number; onPress: () => void; label: string };

export function AreaClose({ areaHeight, onPress, label }: AreaCloseProps) {
  return (
    <View style={[styles.place, { top: areaCloseTop(areaHeight), left: paddingFor('landscape') }]}>
      <PlayerCloseButton testID="PlayerAreaClose" onPress={onPress} label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', zIndex: 2 },
});
