// The two sheets an article card opens: the article page in a web view, and the login box for
// articles given only to logged-in viewers.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { config } from '../../config';
import type { TFunction } from '../../locales/translate';
import { WebPage } from '../../platform/WebPage';
import { readingWidth } from '../../utils/layout';
import { AppText } from '../AppText';
import { CloseModal } from '../CloseModal';
import { FormButton } from '../FormButton';
import { showLoginFailure } from '../loginFailure';
import { login } from './session';

type SheetProps = {
  visible: boolean;
  onClose: () => void;
  navigation?: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;
  t: TFunction;
};

/** The system back action closes the sheet and steps the navigation back one screen. */
const backAction =
  ({ onClose, navigation }: Pick<SheetProps, 'onClose' | 'navigation'>) =>
  () => {
    onClose();
    if (navigation?.canGoBack()) navigation.goBack();
  };

export function ArticleSheet({
  visible,
  onClose,
  navigation,
  t,
  html,
  title,
}: SheetProps & { html: string; title: string }) {
  const { width } = useWindowDimensions();
  const back = backAction({ onClose, navigation });
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={back} aria-label={title}>
      <View style={styles.sheet} testID="ArticleSheet" accessibilityViewIsModal>
        <View style={styles.close}>
          <CloseModal color="black" onPress={onClose} accessibilityLabel={t('common:cancel')} />
        </View>
        <WebPage
          source={{ html }}
          title={title}
          // Escape inside the article's frame does what it does anywhere else on the sheet.
          onEscape={back}
          style={[styles.page, { width: readingWidth(width), alignSelf: 'center' }]}
          testID="ArticlePage"
        />
      </View>
    </Modal>
  );
}

export function LoginSheet({
  visible,
  onClose,
  onLoggedIn,
  navigation,
  t,
}: SheetProps & {
  /** After a login: goes on to what the viewer asked for (in place of `onClose`). */
  onLoggedIn?: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const onLogin = async () => {
    setBusy(true);
    const failure = await login();
    setBusy(false);
    if (failure) void showLoginFailure(t, failure);
    if (!failure && onLoggedIn) onLoggedIn();
    else onClose();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={backAction({ onClose, navigation })}
      aria-label={t('articleScreen:loginRequiredArticle')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="LoginSheet" accessibilityViewIsModal>
          <AppText>{t('articleScreen:loginRequiredArticle')}</AppText>
          <FormButton
            title={t('videoPlayer:submit')}
            disabled={busy}
            onPress={() => void onLogin()}
            testID="ArticleLogin"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common:cancel')}
            onPress={onClose}
            style={styles.cancel}
          >
            <AppText style={styles.cancelText}>{t('common:cancel')}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const shadow = '0px 2px 10px rgba(0, 0, 0, 0.25)';

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginTop: 30,
    backgroundColor: 'white',
    borderRadius: 20,
    paddingTop: 35,
    boxShadow: shadow,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 7, right: 7, zIndex: 1 },
  page: { flex: 1, marginTop: 10 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'white', borderRadius: 20, padding: 35, boxShadow: shadow, maxWidth: 420 },
  cancel: { marginTop: 20, alignSelf: 'center', padding: 6 },
  cancelText: { color: config.partner.theme.strongColor, textAlign: 'center' },
});
