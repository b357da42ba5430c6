// The settings tab: who is logged in, language, terms, push channels, background play, login and
// logout, and the app's version.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { auth0GetUser, auth0Login, auth0RefreshToken, loginSucceeded } from '../../api/auth';
import { AppText, ContainerView, FormButton } from '../../components';
import { showLoginFailure } from '../../components/loginFailure';
import { config, EVENT_USER_LOGIN, PLAY_IN_BACKGROUND_KEY } from '../../config';
import { translate, type TFunction } from '../../locales/translate';
import { showAlert } from '../../platform/alerts';
import { getDeviceInfo } from '../../platform/device';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { getJSON, setJSON } from '../../platform/storage';
import { onLogout } from '../../session';
import { debugLog } from '../../utils/debugLog';
import { readingColumnStyle } from '../../utils/layout';
import { Chevron, ListCard } from './ListCard';

export type SettingsScreenProps = {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'setOptions'>;
  t?: TFunction;
};

/** The version line: "Version: 2.3.0r". */
export const versionLine = (t: TFunction, version: string) => `${t('settingsScreen:version')}: ${version}r`;

/**
 * Three sources set the login state: the profile read, the login event and a finished logout. The
 * view starts logged out and changes when one of them reports. Mounting starts the loading, and
 * the refs hold facts that callbacks must read at once without causing a redraw.
 */
export function SettingsScreen({ navigation, t = translate }: SettingsScreenProps) {
  useLanguage(); // redraws on a language change
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [userEmail, setUserEmail] = useState('');
  const [isEnabled, setEnabled] = useState(true);
  const [version, setVersion] = useState('');
  // Tells a viewer's toggle from the first render and from the loaded value. Without it, the
  // storing effect would write the initial true on mount, over a stored false that may not have
  // been read yet.
  const toggled = useRef(false);
  // A ref, because a second press can come before a redraw; state would still read false in that
  // press's handler.
  const loggingIn = useRef(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: () => null });
  }, [navigation]);

  // The profile alone decides here: none means logged out, even if tokens are stored. The empty
  // dependency list keeps the function the same between renders, so the mount effect that depends
  // on it does not run again.
  const showProfile = useCallback(async () => {
    const profile = await auth0GetUser();
    if (!mounted.current) return;
    if (profile) {
      setUserEmail(profile.email ?? '');
      setLoggedIn(true);
    } else {
      setLoggedIn(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives the effect, as when
    // React's strict mode runs effects twice in development.
    mounted.current = true;
    // Subscribed before the first await, so a login during the slow start is not missed. A payload
    // that is not a string gives an empty e-mail line.
    const subscription = subscribe(EVENT_USER_LOGIN, (email) => {
      setLoggedIn(true);
      setUserEmail(typeof email === 'string' ? email : '');
    });
    // The steps run one after another. The version and the switch value each have their own catch,
    // so a failure in either still lets the login check run.
    void (async () => {
      try {
        const info = await getDeviceInfo();
        if (mounted.current) setVersion(info.readableVersion);
      } catch (error) {
        debugLog('settings version', error);
      }
      try {
        // Anything but a stored true or false leaves background play on.
        const stored = await getJSON(PLAY_IN_BACKGROUND_KEY);
        if (mounted.current && typeof stored === 'boolean') setEnabled(stored);
      } catch (error) {
        debugLog('settings background play', error);
      }
      // The refresh comes first so that the profile is asked for after any renewal of the token;
      // the other way round, an expired token could make a logged-in viewer look logged out.
      await auth0RefreshToken();
      await showProfile();
    })();
    return () => {
      mounted.current = false;
      unsubscribe(subscription);
    };
  }, [showProfile]);

  // Stored once the switch shows the new value.
  useEffect(() => {
    // The flag stays true after the first toggle, so later changes are stored as well.
    if (!toggled.current) return;
    setJSON(PLAY_IN_BACKGROUND_KEY, isEnabled).catch((error: unknown) =>
      debugLog('store background play', error),
    );
  }, [isEnabled]);

  const toggle = () => {
    toggled.current = true;
    // Computed from the latest state, so two quick toggles return to the starting position: true,
    // false, true.
    setEnabled((value) => !value);
  };

  const login = async () => {
    if (loggingIn.current) return;
    loggingIn.current = true;
    try {
      const result = await auth0Login();
      if (!loginSucceeded(result)) {
        // Awaited inside the try, so the guard stays closed until the failure alert is done, and a
        // further press cannot start a login beneath it.
        await showLoginFailure(t, result, { cancelable: false });
        return;
      }
      // A successful result does not itself switch the view; the profile does, and without one the
      // screen shows the logged-out view.
      await showProfile();
    } finally {
      loggingIn.current = false;
    }
  };

  const logout = () => {
    void showAlert(
      t('settingsScreen:logoutConfirm'),
      '',
      [
        { text: t('common:cancel'), style: 'cancel' },
        {
          text: t('common:ok'),
          // The view changes only after onLogout has finished, and not if the screen has gone
          // meanwhile. The e-mail stays in state but is hidden, and the next login replaces it.
          onPress: () => {
            void onLogout().then(() => {
              if (mounted.current) setLoggedIn(false);
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  // Used twice: the card has no onPress and so is a plain view without a label, which leaves the
  // switch to carry the name for screen readers.
  const backgroundTitle = t('settingsScreen:backgroundMode');
  return (
    <ContainerView screen="settings">
      <ScrollView contentContainerStyle={styles.content}>
        {isLoggedIn ? <AppText style={styles.email}>{userEmail}</AppText> : null}
        <ListCard
          title={t('settingsScreen:language')}
          right={<Chevron />}
          onPress={() => navigation.navigate('SelectLanguage')}
        />
        <ListCard
          title={t('settingsScreen:terms')}
          right={<Chevron />}
          onPress={() => navigation.navigate('Terms')}
        />
        {isLoggedIn ? (
          <ListCard
            testID="PushChannels"
            title={t('settingsScreen:pushChannels')}
            right={<Chevron />}
            onPress={() => navigation.navigate('PushChannels')}
          />
        ) : null}
        <ListCard
          testID="BackgroundMode"
          title={backgroundTitle}
          right={
            <Switch
              // Android's switch is not an accessibility element of its own without this.
              accessible
              value={isEnabled}
              onValueChange={toggle}
              accessibilityLabel={backgroundTitle}
              trackColor={{ true: config.partner.theme.strongColor }}
            />
          }
        />
        {isLoggedIn ? (
          <FormButton testID="LogoutButton" title={t('settingsScreen:logoutButton')} onPress={logout} />
        ) : (
          <FormButton testID="LoginButton" title={t('settingsScreen:submit')} onPress={() => void login()} />
        )}
        <AppText style={styles.version}>{versionLine(t, version)}</AppText>
      </ScrollView>
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  content: { ...readingColumnStyle, paddingBottom: 10 },
  email: { textAlign: 'center', color: 'black', fontSize: 18, marginVertical: 20 },
  version: { textAlign: 'center', color: 'grey', margin: 22 },
});
