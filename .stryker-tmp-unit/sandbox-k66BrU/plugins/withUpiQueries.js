/**
 * Declares the UPI payment apps' link schemes as intent queries in the Android manifest.
 *
 * Since Android 11 an app sees only the other apps its manifest asks about: without these
 * entries `Linking.canOpenURL` answers "no" for every payment app and the Buy tab could never
 * open the one the user picked. The list follows the payment-app table of the Buy tab
 * (src/screens/deposit/paymentApps.ts); a test keeps the two in step.
 */
// @ts-nocheck

const { withAndroidManifest } = require('expo/config-plugins');

const UPI_SCHEMES = ['tez', 'gpay', 'paytmmp', 'phonepe', 'ybl', 'mobikwik', 'upi'];

const VIEW_ACTION = 'android.intent.action.VIEW';

function schemeIntent(scheme) {
  return {
    action: [{ $: { 'android:name': VIEW_ACTION } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  const found = new Set();
  for (const intent of queries.intent ?? []) {
    for (const data of intent.data ?? []) {
      const scheme = data?.$?.['android:scheme'];
      if (scheme) found.add(scheme);
    }
  }
  return found;
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there already. */
function addUpiQueries(manifest, schemes = UPI_SCHEMES) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  const present = declaredSchemes(queries);
  for (const scheme of schemes) {
    if (!present.has(scheme)) queries.intent.push(schemeIntent(scheme));
  }
  return manifest;
}

function withUpiQueries(config, props = {}) {
  const schemes = Array.isArray(props.schemes) && props.schemes.length ? props.schemes : UPI_SCHEMES;
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addUpiQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

module.exports = withUpiQueries;
module.exports.UPI_SCHEMES = UPI_SCHEMES;
module.exports.addUpiQueries = addUpiQueries;
