// The scroll area of the account forms: it keeps the focused field above the keyboard with some
// room to spare, and a tap on a control acts at once instead of only closing the keyboard.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { readingColumnStyle } from '../../utils/layout';

export const KEYBOARD_SPARE = 20;

type Props = { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle> };

export function FormScrollView({ children, contentContainerStyle }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={KEYBOARD_SPARE}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { ...readingColumnStyle, flexGrow: 1, paddingBottom: KEYBOARD_SPARE },
});
