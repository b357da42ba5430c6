// Lets a logged-in viewer choose the channels whose push notices they receive. A tap changes the
// check mark at once and then tells the backend; the backend's answer does not change the mark.
import { MaterialIcons } from '../../components/icon/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useLanguage } from '../../locales/useLanguage';

import { ApiClient, type Channel, type ChannelId } from '../../api';
import { ActivityIndicator, AppText, ChannelIcon, ContainerView } from '../../components';
import { ChannelFilter } from '../../components/channel/ChannelFilter';
import { config } from '../../config';
import { translate, type TFunction } from '../../locales/translate';
import { debugLog } from '../../utils/debugLog';
import { readingColumnStyle } from '../../utils/layout';
import { useHeaderTitle, type FormNavigation } from '../SignupScreen/forms';
import { filterPushChannels, isSubscribed, loadPushChannelLists, toggled } from './subscriptions';

const { theme } = config.partner;

type Props = { navigation: Pick<FormNavigation, 'setOptions'>; t?: TFunction };

function ChannelRow({
  channel,
  checked,
  onPress,
}: {
  channel: Channel;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`PushChannel-${channel.id}`}
      onPress={onPress}
      style={styles.row}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={channel.name}
    >
      <ChannelIcon image={channel.thumbnail} />
      <AppText style={styles.name} numberOfLines={2}>
        {channel.name}
      </AppText>
      <MaterialIcons
        testID={checked ? 'PushChannelChecked' : 'PushChannelUnchecked'}
        name="check"
        size={20}
        color={checked ? theme.strongColor : 'transparent'}
      />
    </Pressable>
  );
}

export function PushChannelsScreen({ navigation, t = translate }: Props) {
  useLanguage(); // redraws on a language change
  const [loading, setLoading] = useState(true);
  const [channels, setChannels] = useState<Channel[]>([]);
  const [filteredChannels, setFilteredChannels] = useState<Channel[]>([]);
  const [subscribedChannels, setSubscribedChannels] = useState<ChannelId[]>([]);
  // The working copy, current even between a tap and the redraw it causes.
  const subscribed = useRef<ChannelId[]>([]);

  useHeaderTitle(navigation, t('pushChannelsScreen:title'));

  useEffect(() => {
    let shown = true;
    void loadPushChannelLists().then((lists) => {
      if (!shown) return;
      subscribed.current = lists.subscribed;
      setChannels(lists.channels);
      setSubscribedChannels(lists.subscribed);
      setFilteredChannels([...lists.channels]);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  const tap = (id: ChannelId) => {
    const { next, subscribe } = toggled(subscribed.current, id);
    subscribed.current = next;
    setSubscribedChannels(next);
    const request = subscribe ? ApiClient.subscribeToChannel(id) : ApiClient.unsubscribeFromChannel(id);
    // The mark stays as tapped whatever the answer; the client shows its own alert where it has one.
    request.catch((error: unknown) => debugLog('subscription request rejected', error));
  };

  if (loading) return <ActivityIndicator />;

  return (
    <ContainerView>
      <AppText style={styles.description}>{t('pushChannelsScreen:description')}</AppText>
      <View style={styles.filter}>
        <ChannelFilter onChange={(text) => setFilteredChannels(filterPushChannels(channels, text))} />
      </View>
      <FlatList
        data={filteredChannels}
        keyExtractor={(channel) => String(channel.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ChannelRow
            channel={item}
            checked={isSubscribed(subscribedChannels, item.id)}
            onPress={() => tap(item.id)}
          />
        )}
      />
    </ContainerView>
  );
}

const styles = StyleSheet.create({
  description: { textAlign: 'center', color: 'grey', margin: 16 },
  filter: { marginHorizontal: 20, marginBottom: 10 },
  list: { ...readingColumnStyle, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  name: { flex: 1, marginLeft: 10, color: theme.listTitleColor, fontSize: theme.listItemFontSize },
});
