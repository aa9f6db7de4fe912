const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getConfig } = require('expo/config');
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

/**
 * What transforming a file bakes into it: the public app configuration (the browser's copy of the
 * build settings), every EXPO_PUBLIC_* variable and our own Babel plugin. None is part of Metro's
 * own cache key, so without this a build for another backend reused files transformed for the
 * last one.
 */
function bakedInSettings() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .update(readFileSync(join(__dirname, 'scripts/compile_messages.babel.js')))
    .digest('hex');
}
// The crash reporter's library reads an error's frames with stacktrace-js, always offline: on
// phones the app's own reader gives the same frames without the source-map code it never uses.
const CRASH_STACK_FRAMES = join(__dirname, 'src/core/services/crash_stack_frames.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'stacktrace-js' && platform !== 'web') {
    return { type: 'sourceFile', filePath: CRASH_STACK_FRAMES };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheVersion = `${config.cacheVersion ?? ''}:${bakedInSettings()}`;

// The bundler's cache is the machine's one temporary folder unless a build names its own: builds
// that run side by side (the test run's web and phone bundles, another checkout's) then never
// clear or read each other's transforms.
if (process.env.LUMVO_METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.LUMVO_METRO_CACHE_DIR })];
}

module.exports = config;
