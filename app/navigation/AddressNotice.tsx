// The message over Home for an address that leads nowhere; it goes after a while or when closed.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { MaterialIcons } from '../components/icon/MaterialIcons';
import { config } from '../config';
import { translate } from '../locales/translate';
import { useLanguage } from '../locales/useLanguage';
import { hideAddressNotice, useAddressNotice } from './addressNotice';

/** How long the message stays unless closed. */
export const ADDRESS_NOTICE_MS = 8000;

export function AddressNotice() {
  useLanguage();
  const shown = useAddressNotice();
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(hideAddressNotice, ADDRESS_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID="AddressNotice" role="alert" style={styles.box}>
        <AppText style={styles.text}>{translate('addressNotice:unknown')}</AppText>
        <Pressable
          testID="AddressNoticeClose"
          onPress={hideAddressNotice}
          accessibilityRole="button"
          accessibilityLabel={translate('addressNotice:close')}
          style={styles.close}
        >
          <MaterialIcons name="close" size={20} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center', paddingHorizontal: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 560,
    borderRadius: 8,
    paddingLeft: 16,
    paddingVertical: 6,
    backgroundColor: config.partner.theme.strongColor,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.25)',
  },
  text: { color: 'white', fontSize: 15, flexShrink: 1, paddingVertical: 6 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
