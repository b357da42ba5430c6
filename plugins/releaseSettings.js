// What a release build (the store or the beta variant, built by the build service or asked for with
// RELEASE_BUILD=true) must be given: every address the app reaches over https on a real host, and
// the analytics settings. Development builds and `npm start` keep the development defaults.

/** Settings a release build must be given, in the order they are checked. */
const RELEASE_SETTINGS = [
  { name: 'EXPO_PUBLIC_API_URL', kind: 'address' },
  // A bare tenant domain is the identity service's https address.
  { name: 'EXPO_PUBLIC_AUTH0_URL', kind: 'domain' },
  { name: 'EXPO_PUBLIC_IMAGE_PROXY_URL', kind: 'address' },
  { name: 'EXPO_PUBLIC_CHANNEL_IMAGE_URL', kind: 'address' },
  { name: 'EXPO_PUBLIC_SPONSOR_IMAGE_URL', kind: 'address' },
  { name: 'EXPO_PUBLIC_PAGES_URL', kind: 'address' },
  // Optional: below EXPO_PUBLIC_PAGES_URL when not given.
  { name: 'EXPO_PUBLIC_SPONSOR_PAGES_URL', kind: 'address', optional: true },
  // Shared links point there, and the app opens that host's /watch/ and /news/ addresses.
  { name: 'EXPO_PUBLIC_WEB_ORIGIN', kind: 'address' },
  { name: 'EXPO_PUBLIC_MUX_ENV_KEY', kind: 'text' },
  { name: 'EXPO_PUBLIC_MUX_BEACON_DOMAIN', kind: 'domain' },
];

function isLoopback(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    host === '0.0.0.0' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** Why `value` cannot serve as the setting `name` of a release build, or null when it can. */
function problemWith({ name, kind }, value) {
  if (kind === 'text') return null;
  const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(value);
  if (kind === 'address' && !full) return `${name} is not an address with a scheme: "${value}"`;
  let url;
  try {
    url = new URL(full ? value : `https://${value}`);
  } catch {
    return `${name} is not a valid address: "${value}"`;
  }
  if (url.protocol === 'http:') return `${name} is plain http (${value}); a release build needs https`;
  if (url.protocol !== 'https:') return `${name} must be an https address, not ${url.protocol} (${value})`;
  if (isLoopback(url.hostname))
    return `${name} points at this machine (${value}); a release build needs a real host`;
  return null;
}

/** Whether this configuration is for a release build of the store or beta variant. */
function isReleaseBuild(env, variant) {
  if (variant === 'development') return false;
  return env.EAS_BUILD === 'true' || env.RELEASE_BUILD === 'true' || env.RELEASE_BUILD === '1';
}

/** The first problem with the release settings in `env`, or null when all are fit for release. */
function releaseProblem(env) {
  for (const setting of RELEASE_SETTINGS) {
    const value = (env[setting.name] ?? '').trim();
    if (value === '') {
      if (setting.optional) continue;
      return `${setting.name} is not set; a release build needs it (see README, "Native builds")`;
    }
    const problem = problemWith(setting, value);
    if (problem) return problem;
  }
  return null;
}

module.exports = { RELEASE_SETTINGS, isLoopback, isReleaseBuild, releaseProblem };
