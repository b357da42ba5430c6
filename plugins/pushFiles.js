// The push service's configuration files must be for this very build: the Android Gradle task of
// the push service stops on a google-services.json with no client for the application id, and an
// iOS app whose plist names another bundle identifier gets no push token at run time.
const fs = require('node:fs');

const plist = require('@expo/plist').default;

/** The Android application ids a google-services.json has clients for. */
function androidPackagesOf(json) {
  const clients = Array.isArray(json?.client) ? json.client : [];
  return clients
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name) => typeof name === 'string' && name !== '');
}

/** Why the google-services.json at `file` cannot serve the application id `applicationId`, or null. */
function androidPushProblem(file, applicationId) {
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    return `GOOGLE_SERVICES_JSON (${file}) is not readable JSON: ${e.message.split('\n')[0]}`;
  }
  const packages = androidPackagesOf(json);
  if (packages.includes(applicationId)) return null;
  return `GOOGLE_SERVICES_JSON (${file}) has no client for the package ${applicationId} (it has ${
    packages.length > 0 ? packages.join(', ') : 'none'
  })`;
}

/** Why the GoogleService-Info.plist at `file` cannot serve the bundle id `bundleIdentifier`, or null. */
function iosPushProblem(file, bundleIdentifier) {
  let info;
  try {
    info = plist.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    return `GOOGLE_SERVICES_PLIST (${file}) is not a readable property list: ${String(e.message).split('\n')[0]}`;
  }
  const bundleId = info && typeof info === 'object' ? info.BUNDLE_ID : undefined;
  if (bundleId === bundleIdentifier) return null;
  return `GOOGLE_SERVICES_PLIST (${file}) is for the bundle ${
    typeof bundleId === 'string' ? bundleId : '(no BUNDLE_ID)'
  }, not ${bundleIdentifier}`;
}

module.exports = { androidPackagesOf, androidPushProblem, iosPushProblem };
