// How push notices look and where they go on Android, for builds with push:
//  - the small notification icon: the partner's monochrome picture as @drawable/notification_icon
//    (the push plug-in names it in the manifest), tinted with the partner's colour;
//  - the default notification channel. The push service shows a notice that names no channel of
//    the app in its own fallback channel, which it creates on first use, named from the string
//    `fcm_fallback_notification_channel_label`. The manifest makes that channel the default and
//    the app names it, in each of its languages.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The channel the push service creates for notices that name no channel of the app. */
const CHANNEL_ID = 'fcm_fallback_notification_channel';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

const escapeXml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'");

const resources = (items) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${items.map((i) => `  ${i}\n`).join('')}</resources>\n`;

/**
 * @param {object} props
 * @param {string} props.icon the monochrome picture (white on transparent), relative to the project
 * @param {string} props.color the icon's tint, "#rrggbb"
 * @param {Record<string, string>} props.channelNames the channel's name per language; "en" is the default
 */
module.exports = function withPushNotices(config, { icon, color, channelNames }) {
  config = withAndroidManifest(config, (c) => {
    c.modResults.manifest.$ = {
      ...c.modResults.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] !== CHANNEL_META,
    );
    // The push library declares the key with an empty value: this one replaces it.
    application['meta-data'].push({
      $: { 'android:name': CHANNEL_META, 'android:value': CHANNEL_ID, 'tools:replace': 'android:value' },
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const drawable = path.join(res, 'drawable-xxxhdpi');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(c.modRequest.projectRoot, icon),
        path.join(drawable, 'notification_icon.png'),
      );
      const write = (folder, items) => {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.writeFileSync(path.join(res, folder, 'push_notices.xml'), resources(items));
      };
      const label = (name) =>
        `<string name="fcm_fallback_notification_channel_label">${escapeXml(name)}</string>`;
      write('values', [`<color name="notification_icon_color">${color}</color>`, label(channelNames.en)]);
      for (const [language, name] of Object.entries(channelNames)) {
        if (language !== 'en') write(`values-${language}`, [label(name)]);
      }
      return c;
    },
  ]);
};

module.exports.CHANNEL_ID = CHANNEL_ID;
