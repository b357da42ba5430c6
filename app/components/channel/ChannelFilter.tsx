// The search field above the channel list.
import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { translate } from '../../locales/translate';
import { FormInput } from '../FormInput';

export const CHANNEL_FILTER_PLACEHOLDER = '\u{1F50D}';

export function ChannelFilter({ onChange }: { onChange: (text: string) => void }) {
  return (
    <FormInput
      testID="ChannelFilter"
      containerStyle={styles.box}
      style={styles.input}
      placeholder={CHANNEL_FILTER_PLACEHOLDER}
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={onChange}
      accessibilityLabel={translate('selectChannelScreen:title')}
    />
  );
}

const styles = StyleSheet.create({
  // The theme's field box, without outer or inner space of its own.
  box: {
    backgroundColor: config.partner.theme.inputBackgroundColor,
    borderWidth: 1,
    borderColor: config.partner.theme.inputBorderColor,
    margin: 0,
    padding: 0,
  },
  input: { fontSize: 16, padding: 2, color: 'black' },
});

/** The rows whose name holds the search text in any case; the first row (all channels) always stays. */
export function filterChannels<C extends { id: number | string; name: string }>(
  rows: C[],
  search: string,
): C[] {
  const text = search.trim().toLowerCase();
  if (text === '') return rows;
  return rows.filter((row) => row.id === 0 || row.name.toLowerCase().includes(text));
}
