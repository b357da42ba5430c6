// Stands in for the picture while a Chromecast connection is made or up: dark grey, with the cast
// button (which also ends the connection) at its top right.
import { StyleSheet, View } from 'react-native';

import { translate } from '../../locales/translate';
import { cast } from '../../platform/cast';

export function CastPanel() {
  const CastButton = cast.CastButton;
  return (
    <View testID="CastPanel" style={styles.panel}>
      {CastButton ? (
        <CastButton
          style={styles.button}
          tintColor="#FFFFFF"
          accessibilityRole="button"
          accessibilityLabel={translate('videoControls:cast')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: '#333333', alignItems: 'flex-end', padding: 10 },
  button: { width: 24, height: 24, tintColor: '#FFFFFF' },
});
