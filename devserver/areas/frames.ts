// The page that shows the app's HTML documents in the browser build, on the media origin at
// /frames/document.html, with its own page policy: the documents' scripts run there, never under
// the app's. Only the app's pages may frame it.
import { documentFramePolicy } from '../../app/config/contentPolicy';
import { settings } from '../../app/config/settings';
import { documentFramePage } from '../../app/platform/WebPage/documentFrame';
import type { Urls } from '../context';
import { appOriginsFor } from '../cors';
import type { Area } from './types';

export const DOCUMENT_FRAME_PATH = '/frames/document.html';

/** The build settings of a web export for this backend's addresses (as the journeys' builds have them). */
export function settingsFor(urls: Urls): typeof settings {
  const media = urls.media;
  return {
    ...settings,
    apiUrl: urls.api,
    auth0Url: urls.identity,
    imageProxyUrl: media,
    channelImageUrl: `${media}/channels`,
    sponsorImageUrl: `${media}/sponsors`,
    pagesUrl: `${media}/pages`,
    sponsorPagesUrl: `${media}/pages/sponsors`,
    muxBeaconDomain: `localhost:${new URL(urls.api).port}`,
    testStreamUrl: `${media}/streams/live/playlist.m3u8`,
    embedOrigins: [media],
    documentFrameUrl: `${media}${DOCUMENT_FRAME_PATH}`,
  };
}

export const framesArea: Area = {
  name: 'frames',
  register({ media }, ctx) {
    const webPort = ctx.urls.web
      ? Number(new URL(ctx.urls.web).port)
      : Number(new URL(ctx.urls.api).port) + 3;
    const policy = documentFramePolicy(appOriginsFor(webPort), settingsFor(ctx.urls));
    const page = documentFramePage();
    media.get(DOCUMENT_FRAME_PATH, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', policy)
        .header('Cache-Control', 'no-store')
        .send(page),
    );
  },
};
