// Build settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each must be read with
// its full literal name. Defaults point at the development backend on 127.0.0.1.
const DEV_HOST = 'http://127.0.0.1';

export const DEV_PORTS = { api: 8710, identity: 8711, media: 8712, web: 8713 } as const;

const mediaDefault = `${DEV_HOST}:${DEV_PORTS.media}`;
const pagesUrl = process.env.EXPO_PUBLIC_PAGES_URL || `${mediaDefault}/pages`;

export const settings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL || `${DEV_HOST}:${DEV_PORTS.api}`,
  auth0Url: process.env.EXPO_PUBLIC_AUTH0_URL || `${DEV_HOST}:${DEV_PORTS.identity}`,
  audience: process.env.EXPO_PUBLIC_AUTH0_AUDIENCE || 'https://api.tavelo.dev',
  imageProxyUrl: process.env.EXPO_PUBLIC_IMAGE_PROXY_URL || mediaDefault,
  channelImageUrl: process.env.EXPO_PUBLIC_CHANNEL_IMAGE_URL || `${mediaDefault}/channels`,
  sponsorImageUrl: process.env.EXPO_PUBLIC_SPONSOR_IMAGE_URL || `${mediaDefault}/sponsors`,
  pagesUrl,
  sponsorPagesUrl: process.env.EXPO_PUBLIC_SPONSOR_PAGES_URL || `${pagesUrl}/sponsors`,
  muxEnvKey: process.env.EXPO_PUBLIC_MUX_ENV_KEY || 'dev-env-key',
  // The analytics library speaks plain HTTP only to a host named localhost.
  muxBeaconDomain: process.env.EXPO_PUBLIC_MUX_BEACON_DOMAIN || `localhost:${DEV_PORTS.api}`,
  testStreamUrl: process.env.EXPO_PUBLIC_TEST_STREAM_URL || `${mediaDefault}/streams/live/playlist.m3u8`,
  // Origins (comma-separated) the platform's streams come from, beside the test stream's; the web
  // page's content policy lets the player read them.
  streamOrigins: (process.env.EXPO_PUBLIC_STREAM_ORIGINS || '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter((origin: string) => origin !== ''),
  // Origins (comma-separated) whose pages articles and descriptions may embed, such as a video
  // player, and which the app's web views show inside; by default the media origin.
  // The partner's web address for the browser build: shared links point there, and the phone app
  // opens its /watch/ and /news/ addresses itself. By default the development web server.
  webOrigin: (process.env.EXPO_PUBLIC_WEB_ORIGIN || `${DEV_HOST}:${DEV_PORTS.web}`)
    .trim()
    .replace(/\/+$/, ''),
  // The page that shows the app's own HTML documents (articles, descriptions) in the browser build,
  // on an origin of its own: their inline scripts never run under the app's page policy.
  documentFrameUrl: process.env.EXPO_PUBLIC_DOCUMENT_FRAME_URL || `${mediaDefault}/frames/document.html`,
  embedOrigins: (process.env.EXPO_PUBLIC_EMBED_ORIGINS || mediaDefault)
    .split(',')
    .map((origin: string) => origin.trim())
    .filter((origin: string) => origin !== ''),
};
