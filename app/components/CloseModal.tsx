import { MaterialIcons } from './icon/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../locales/useLanguage';
import { translate } from '../locales/translate';

export type CloseModalProps = {
  onPress: () => void;
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** The close button of modal screens; the caller decides what a press does. */
export function CloseModal({ onPress, color = '#888', accessibilityLabel, testID }: CloseModalProps) {
  useLanguage();
  return (
    <Pressable
      testID={testID ?? 'CloseModal'}
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? translate('common:cancel')}
    >
      <MaterialIcons name="close" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
