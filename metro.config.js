const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    // Keeps import/export statements for the bundler, so release builds can drop unused exports
    // (tree shaking is switched on in .env).
    experimentalImportSupport: true,
    // A module runs when first used, not when the bundle loads: the splash paints before the
    // dashboard's and the registry's modules have run (bench/startup measures it).
    inlineRequires: true,
  },
});

// The bundler's cache is the machine's one temporary folder unless a build names its own: builds
// that run side by side (the test run's web and phone bundles, another checkout's) then never
// clear or read each other's transforms.
if (process.env.LUMVO_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.LUMVO_METRO_CACHE_DIR })];
}

module.exports = config;
