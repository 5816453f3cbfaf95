// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The build's public settings, part of the cache key. The bundler inlines every `EXPO_PUBLIC_*`
 * value into the modules that read it (src/api/buildSettings.ts), but its transform cache keys on
 * the source files only: a build after one with other addresses would get the first build's
 * addresses from the cache. With the values in the key, each set of settings has cache entries of
 * its own.
 */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsKey()}`;

/**
 * Packages installed only because other packages name them as peers, bundled as if they were not
 * installed. The gesture handler asks for react-native-reanimated, and the router's native UI for
 * react-native-worklets, inside a try/catch and carry on without them; nothing in the app animates
 * through either, so they would only add weight to the bundle and work at start-up. A failed
 * resolution inside a try block becomes a require that throws when it runs; anywhere else it fails
 * the build (the lint config also forbids importing them from src/).
 */
const LEFT_OUT = new Set(['react-native-reanimated', 'react-native-worklets']);

const upstreamResolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const packageName = moduleName.startsWith('@') ? moduleName.split('/', 2).join('/') : moduleName.split('/', 1)[0];
  if (LEFT_OUT.has(packageName)) {
    throw new Error(`${moduleName} is left out of the bundle (metro.config.js); required from ${context.originModulePath}`);
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

/**
 * React Native's own transform settings in place of Expo's: imports become plain requires (Babel's
 * CommonJS transform), and each require is evaluated where its value is first used instead of when
 * the module loads. Start-up then runs only what the start route needs (on Android, Hermes also
 * leaves the bytecode of every screen not yet opened untouched), and the rest loads when a screen
 * first asks for it. Side-effect imports (`import './x'`) still run, in order, when their module loads.
 */
const upstreamTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true } };
};

module.exports = config;
