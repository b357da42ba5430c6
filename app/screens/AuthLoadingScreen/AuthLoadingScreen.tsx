// Decides at once where the viewer goes: into the app when an access token is stored, else to the
// login flow. An expired token still counts: only its presence is checked.
import { useEffect } from 'react';

import { isLoggedIn } from '../../api';
import { ActivityIndicator } from '../../components';
import type { FormNavigation } from '../SignupScreen/forms';

export function AuthLoadingScreen({ navigation }: { navigation: Pick<FormNavigation, 'navigate'> }) {
  useEffect(() => {
    void (async () => {
      navigation.navigate((await isLoggedIn()) ? 'App' : 'Auth');
    })();
  }, [navigation]);

  return <ActivityIndicator />;
}
