// @ts-nocheck
// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

module.exports = config;
