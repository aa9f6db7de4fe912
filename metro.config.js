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

module.exports = config;
