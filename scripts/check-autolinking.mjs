// Checks what autolinking would build into the Android app: the React Native libraries
// (`expo-modules-autolinking react-native-config`) and the Expo modules (`expo-modules-autolinking
// resolve`). The animation libraries are installed only as peers of other packages and left out
// of the bundle (metro.config.js) and of linking (expo.autolinking.exclude in package.json): linked,
// their C++ would be built for every ABI and shipped. expo-device is not a dependency any more;
// expo-system-ui must be linked, or the app's dark system style does not apply.
// It prints both lists. Usage: node scripts/check-autolinking.mjs
import { execFileSync } from 'node:child_process';

const MUST_NOT_LINK = ['react-native-reanimated', 'react-native-worklets', 'expo-device'];
const MUST_LINK = ['expo-system-ui', 'react-native-gesture-handler'];

function autolinking(args) {
  const output = execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(output);
}

const reactNative = Object.keys(autolinking(['react-native-config']).dependencies ?? {});
const expoModules = (autolinking(['resolve']).modules ?? []).map((module) => module.packageName);
console.log(`React Native libraries linked: ${reactNative.join(', ')}`);
console.log(`Expo modules linked: ${expoModules.join(', ')}`);

const linked = new Set([...reactNative, ...expoModules]);
const problems = [
  ...MUST_NOT_LINK.filter((name) => linked.has(name)).map((name) => `${name} is linked into the Android app`),
  ...MUST_LINK.filter((name) => !linked.has(name)).map((name) => `${name} is not linked into the Android app`),
];
if (problems.length) {
  for (const problem of problems) console.error(`FAIL ${problem}`);
  process.exit(1);
}
console.log(`Not linked: ${MUST_NOT_LINK.join(', ')}.`);
