// Types of the analytics libraries, which ship none (the Mux plug-in) or do not name theirs in the
// package record (mux-embed).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the package names no types of its own
/// <reference path="../../../node_modules/mux-embed/dist/types/mux-embed.d.ts" />

declare module '@mux/mux-data-react-native-video' {
  import type { ComponentType, Ref } from 'react';
  import type { ReactVideoProps, VideoRef } from 'react-native-video';

  export type MuxOptions = {
    application_name: string;
    application_version?: string;
    beaconCollectionDomain?: string;
    data: Record<string, string | number | boolean | undefined>;
  };

  export default function muxReactNativeVideo(
    video: ComponentType<ReactVideoProps>,
  ): ComponentType<ReactVideoProps & { muxOptions: MuxOptions; ref?: Ref<VideoRef> }>;
}
