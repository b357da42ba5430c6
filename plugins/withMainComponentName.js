// Makes the native projects that `expo prebuild` writes start the component registered as
// "TaveloMobile" instead of Expo's default "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'TaveloMobile';

function replaceOnce(contents, pattern, replacement, file) {
  if (contents.includes(replacement)) return contents;
  if (!pattern.test(contents)) throw new Error(`withMainComponentName: no component name found in ${file}`);
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = replaceOnce(
      c.modResults.contents,
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${NAME}"`,
      'MainActivity',
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = replaceOnce(
      c.modResults.contents,
      /withModuleName: "main"/,
      `withModuleName: "${NAME}"`,
      'AppDelegate',
    );
    return c;
  });
};
