module.exports = function (api) {
  // Only Jest's runs read `import()` as a `require` (see scripts/jestDynamicImport.cjs); bundles keep it.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./scripts/jestDynamicImport.cjs')] : [],
  };
};
