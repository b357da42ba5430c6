// The channel button at the right of the home and calendar headers: the chosen channel's picture,
// opening the channel selection. Hidden while loading and for a partner with one channel or none.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getChannels, getSavedChannel, type Channel } from '../../api/catalogue';
import { EVENT_CHANNEL_SELECTED } from '../../config';
import { translate } from '../../locales/translate';
import { subscribe, unsubscribe } from '../../platform/eventBus';
import { ChannelIcon } from '../ChannelIcon';

const asChannel = (payload: unknown): Channel | null =>
  typeof payload === 'object' && payload !== null && 'id' in payload ? (payload as Channel) : null;

function MenuHeaderButton() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [loading, setLoading] = useState(true);
  const [channels, setChannels] = useState<Channel[]>([]);
  const [channel, setChannel] = useState<Channel | null>(null);

  useEffect(() => {
    // Setting the very record already held changes nothing, so nothing redraws.
    const handle = subscribe(EVENT_CHANNEL_SELECTED, (payload) => setChannel(asChannel(payload)));
    let live = true;
    (async () => {
      const saved = await getSavedChannel();
      if (!live) return;
      setChannel(saved ?? null);
      setLoading(false);
      const result = await getChannels();
      if (live && result.ok) setChannels(result.channels);
    })().catch(() => {
      // An answer the client rejects leaves the channel list empty: the button stays hidden.
    });
    return () => {
      live = false;
      unsubscribe(handle);
    };
  }, []);

  if (loading || channels.length <= 1) return null;
  return (
    <Pressable
      testID="MenuHeader"
      accessibilityRole="button"
      accessibilityLabel={
        channel
          ? `${translate('selectChannelScreen:title')}: ${channel.name}`
          : translate('selectChannelScreen:title')
      }
      onPress={() => navigation.navigate('SelectChannelStack', { screen: 'SelectChannel' })}
      style={styles.button}
    >
      <ChannelIcon image={channel?.thumbnail} />
    </Pressable>
  );
}

/** Its inputs from the header have no effect, so it redraws only for what it holds itself. */
export const MenuHeader = memo(MenuHeaderButton, () => true);

const styles = StyleSheet.create({
  button: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
