// The benchmark's reference apps have no packages of their own: each bundles from the repository's
// node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function metroConfigFor(appDir) {
  const repoRoot = path.resolve(__dirname, '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
};
