// The prompt shown when the backend refuses the stream: a white box sliding in over black, with
// the login button and a cancel link.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, FormButton } from '../../components';
import { config } from '../../config';
import type { TFunction } from '../../locales/translate';

/** The widest the prompt's box grows, so its lines stay readable on a wide window. */
export const LOGIN_PROMPT_MAX_WIDTH = 420;

export type LoginPromptProps = {
  visible: boolean;
  t: TFunction;
  onLogin: () => void;
  onCancel: () => void;
  /** The system back action. */
  onBack: () => void;
};

export function LoginPrompt({ visible, t, onLogin, onCancel, onBack }: LoginPromptProps) {
  const { theme } = config.partner;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBack}
      aria-label={t('videoPlayer:loginRequired')}
    >
      <View style={styles.backdrop}>
        <View testID="LoginPrompt" style={styles.box} accessibilityViewIsModal>
          <AppText style={styles.message}>{t('videoPlayer:loginRequired')}</AppText>
          <FormButton
            testID="LoginPromptSubmit"
            title={t('videoPlayer:submit')}
            onPress={onLogin}
            accessibilityLabel={t('videoPlayer:submit')}
          />
          <Pressable
            testID="LoginPromptCancel"
            onPress={onCancel}
            accessibilityRole="link"
            accessibilityLabel={t('common:cancel')}
            style={styles.cancel}
          >
            <AppText style={[styles.cancelText, { color: theme.strongColor }]}>{t('common:cancel')}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20 },
  // A column of readable width on a wide window, as wide as the phone allows on a phone.
  box: {
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    width: '100%',
    maxWidth: LOGIN_PROMPT_MAX_WIDTH,
    alignSelf: 'center',
  },
  message: { textAlign: 'center' },
  cancel: { marginTop: 20, alignSelf: 'center', padding: 10 },
  cancelText: { textAlign: 'center' },
});
