/**
 * Makes the public build settings inputs of the Android JS bundle task.
 *
 * The bundler inlines every `EXPO_PUBLIC_*` value into the bundle (src/api/buildSettings.ts), but
 * Gradle reruns `createBundle<Variant>JsAndAssets` only when its declared inputs change: after a
 * staging build, a release build with other addresses would reuse the staging bundle. Declaring
 * the values (and the .env files they may come from) as inputs makes a change of either rebuild it.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// Public build settings as inputs of the JS bundle task (plugins/withBundleEnvInputs.js)';

const GRADLE_BLOCK = `
${MARKER}
tasks.matching { it.name.startsWith("createBundle") && it.name.endsWith("JsAndAssets") }.configureEach { task ->
    task.inputs.property("expoPublicEnv", providers.environmentVariablesPrefixedBy("EXPO_PUBLIC_"))
    def envFiles = rootDir.parentFile.listFiles({ File file -> file.isFile() && (file.name == ".env" || file.name.startsWith(".env.")) } as FileFilter) ?: []
    task.inputs.files(envFiles).withPropertyName("expoEnvFiles")
}
`;

/** The app's build.gradle with the block appended once. */
function addBundleEnvInputs(contents) {
  if (contents.includes(MARKER)) return contents;
  return `${contents.trimEnd()}\n${GRADLE_BLOCK}`;
}

function withBundleEnvInputs(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('withBundleEnvInputs: android/app/build.gradle is not Groovy');
    }
    modConfig.modResults.contents = addBundleEnvInputs(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withBundleEnvInputs;
module.exports.addBundleEnvInputs = addBundleEnvInputs;
module.exports.MARKER = MARKER;
