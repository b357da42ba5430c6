// The channel selection modal: a search field over the all-channels row and the partner's channels.
// A choice is stored first and announced after, so listeners that read the stored choice see it.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { deleteSavedChannel, getChannels, saveChannel, type Channel } from '../../api/catalogue';
import { ActivityIndicator } from '../../components/ActivityIndicator';
import { AppText } from '../../components/AppText';
import { ChannelIcon } from '../../components/ChannelIcon';
import { ChannelFilter, filterChannels } from '../../components/channel/ChannelFilter';
import { CloseModal } from '../../components/CloseModal';
import { ContainerView } from '../../components/ContainerView';
import { config, EVENT_CHANNEL_SELECTED } from '../../config';
import type { TFunction } from '../../locales/translate';
import { publish } from '../../platform/eventBus';
import { readingColumnStyle } from '../../utils/layout';
import { modalNavigationOptions } from '../../utils/navigation';

/** The row that stands for all channels; it is never stored. */
export type AllChannelsRow = { id: 0; name: string; thumbnail?: undefined };
type Row = Channel | AllChannelsRow;

export const ALL_CHANNELS_ID = 0;

export type SelectChannelScreenProps = { navigation: NavigationProp<ParamListBase>; t: TFunction };

/** Closes the whole modal stack, back to the screen that opened it. */
const closeModal = (navigation: NavigationProp<ParamListBase>) => navigation.getParent()?.goBack();

/** Store (or forget) the choice, then announce it; the event goes out even for the stored channel. */
export async function chooseChannel(row: Row): Promise<void> {
  if (row.id === ALL_CHANNELS_ID) {
    await deleteSavedChannel();
    publish(EVENT_CHANNEL_SELECTED, null);
  } else {
    await saveChannel(row as Channel);
    publish(EVENT_CHANNEL_SELECTED, row);
  }
}

export function SelectChannelScreen({ navigation, t }: SelectChannelScreenProps) {
  // The all-channels label is the text of the language current when the screen is set up.
  const [allChannels] = useState<AllChannelsRow>(() => ({
    id: ALL_CHANNELS_ID,
    name: t('selectChannelScreen:allChannels'),
  }));
  const [loading, setLoading] = useState(true);
  const [rows, setRows] = useState<Row[]>([allChannels]);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterChannels(rows, search), [rows, search]);

  // Set before the first paint, so the header never shows the route's own name.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...modalNavigationOptions(
        t('selectChannelScreen:title'),
        <CloseModal color={config.partner.theme.strongColor} onPress={() => closeModal(navigation)} />,
      ),
      // The close button on the right is the only way out.
      headerLeft: () => null,
    });
    // The header is set up once, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  useEffect(() => {
    let live = true;
    // A request that raises leaves the all-channels row, as a failed one does.
    void getChannels()
      .catch(() => null)
      .then((result) => {
        if (!live) return;
        setRows([allChannels, ...(result?.ok ? result.channels : [])]);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [allChannels]);

  const choose = async (row: Row) => {
    await chooseChannel(row);
    closeModal(navigation);
  };

  if (loading) return <ActivityIndicator />;
  return (
    <ContainerView style={styles.container}>
      <View style={styles.column}>
        <ChannelFilter onChange={setSearch} />
      </View>
      <FlatList
        contentContainerStyle={styles.column}
        data={shown}
        keyExtractor={(row) => String(row.id)}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <Pressable
            testID={`Channel${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => void choose(item)}
            style={styles.row}
          >
            <View style={styles.icon}>
              <ChannelIcon image={item.thumbnail} />
            </View>
            <AppText style={styles.name}>{item.name}</AppText>
          </Pressable>
        )}
      />
    </ContainerView>
  );
}

const { theme } = config.partner;

const styles = StyleSheet.create({
  container: { paddingTop: 12 },
  column: readingColumnStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 0,
    marginTop: 10,
    marginHorizontal: 20,
    padding: 10,
    boxShadow: '3px 3px 3px rgba(0, 0, 0, 0.04)',
  },
  icon: { marginRight: 10 },
  name: { color: theme.listTitleColor, fontSize: theme.listItemFontSize },
});
