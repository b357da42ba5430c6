// The player's route: opened from a list with the tapped record, or from an address with only the
// kind and id, whose record is then looked up before the screen asks for the stream.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Video } from '../../api/catalogue';
import { showAddressNotice } from '../../navigation/addressNotice';
import { addressedVideo, resolveAddressedVideo } from './linkedVideo';
import { VideoPlayerScreen, type VideoPlayerScreenProps } from './VideoPlayerScreen';

export type VideoPlayerRouteProps = Omit<VideoPlayerScreenProps, 'video'> & {
  video?: Video;
  kind?: string;
  id?: string;
};

export function VideoPlayerRoute({ video, kind, id, ...props }: VideoPlayerRouteProps) {
  const [addressed] = useState(() => (video ? null : addressedVideo(kind, id)));
  const [resolved, setResolved] = useState<Video | null>(null);
  const { navigation } = props;

  useEffect(() => {
    if (video) return;
    if (!addressed) {
      // An address that names no video leaves for the tabs beneath, with a word why.
      showAddressNotice();
      const stack = navigation.getParent();
      if (stack?.canGoBack?.()) stack.goBack();
      else navigation.navigate('App');
      return;
    }
    let live = true;
    void resolveAddressedVideo(addressed).then((found) => {
      if (live) setResolved(found);
    });
    return () => {
      live = false;
    };
  }, [video, addressed, navigation]);

  const shown = video ?? resolved;
  if (!shown) return <View testID="VideoPlayerScreen" style={styles.black} />;
  return <VideoPlayerScreen {...props} video={shown} onUnavailable={video ? undefined : showAddressNotice} />;
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: 'black' } });
