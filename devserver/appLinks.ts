// The web server's side of the app links: the files by which Android and iOS let an installed app
// open this host's /watch/ and /news/ addresses. They name every partner's store and beta app.
import type { FastifyInstance } from 'fastify';

import { partners } from '../app/config/partners';

/** The paths the apps open; the web app serves everything else alone. */
export const APP_LINK_PATHS = ['/watch/*', '/news/*'];

/**
 * The certificate of the Android template's debug keystore (android/app/debug.keystore), which
 * signs local builds. Release certificates come from APP_LINKS_CERT_SHA256.
 */
const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

export type AppLinkSettings = {
  /** The Apple developer team that signs the iOS apps. */
  teamId: string;
  /** The SHA-256 fingerprints of the certificates that sign the Android apps. */
  certificates: string[];
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The settings from APP_LINKS_TEAM_ID and APP_LINKS_CERT_SHA256 (comma-separated); wrong ones throw. */
export function appLinkSettingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): AppLinkSettings {
  // The development team of the fixtures: a development build is signed by the developer's own.
  const teamId = (env.APP_LINKS_TEAM_ID ?? '').trim() || 'BRENHOLT01';
  if (!/^[A-Z0-9]{10}$/.test(teamId))
    throw new Error(`APP_LINKS_TEAM_ID must be ten letters or digits, not "${teamId}"`);
  const extra = (env.APP_LINKS_CERT_SHA256 ?? '')
    .split(',')
    .map((f: string) => f.trim().toUpperCase())
    .filter((f: string) => f !== '');
  const wrong = extra.find((f: string) => !FINGERPRINT.test(f));
  if (wrong) throw new Error(`APP_LINKS_CERT_SHA256 holds "${wrong}", not a SHA-256 fingerprint`);
  return { teamId, certificates: [...new Set([DEBUG_CERT_SHA256, ...extra])] };
}

/** Every partner's Android application ids and iOS bundle ids, store and beta. */
function appIds() {
  const profiles = Object.values(partners);
  return {
    android: profiles.flatMap((p) => [p.android.appstore.applicationId, p.android.beta.applicationId]),
    ios: profiles.flatMap((p) => [p.ios.appstore.bundleIdentifier, p.ios.beta.bundleIdentifier]),
  };
}

/** /.well-known/assetlinks.json: each Android app may handle all of this host's app link paths. */
export function assetLinks({ certificates }: AppLinkSettings) {
  return appIds().android.map((packageName) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: certificates },
  }));
}

/** /.well-known/apple-app-site-association: the iOS apps and the paths they open. */
export function appleAppSiteAssociation({ teamId }: AppLinkSettings) {
  return {
    applinks: {
      details: [
        {
          appIDs: appIds().ios.map((id) => `${teamId}.${id}`),
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

/** Serves both files as JSON, straight (the systems follow no redirect for them). */
export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings = appLinkSettingsFromEnv()) {
  const files = {
    '/.well-known/assetlinks.json': assetLinks(settings),
    '/.well-known/apple-app-site-association': appleAppSiteAssociation(settings),
  };
  for (const [url, body] of Object.entries(files)) {
    app.get(url, async (_request, reply) =>
      reply.header('Cache-Control', 'no-store').type('application/json').send(JSON.stringify(body)),
    );
  }
}
