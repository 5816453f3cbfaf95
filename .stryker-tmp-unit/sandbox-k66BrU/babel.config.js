// @ts-nocheck
module.exports = function (api) {
  api.cache(true);
  // The worklet transform is for code that runs through react-native-worklets, which metro.config.js
  // leaves out of the bundle: without it, functions marked as worklets stay plain functions.
  return { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]] };
};
