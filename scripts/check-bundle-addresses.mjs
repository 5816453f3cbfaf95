// Checks that an export holds the addresses it was built with and no other:
// - every address the build was given (EXPO_PUBLIC_API_URL, EXPO_PUBLIC_SOCKET_URL, EXPO_PUBLIC_WEB_URL
//   in the environment of this script, as in the export's) is in its JavaScript or bytecode;
// - every local or LAN address with a port in it (the kind development and test builds point at) is
//   one the build was given: another one means the bundle came from a cache made for other settings.
// The production addresses (DEFAULT_ADDRESSES of src/api/buildSettings.ts) are in every bundle, as the
// fallback of a build that sets none.
// Usage: node scripts/check-bundle-addresses.mjs <export dir>
import { readFileSync } from 'node:fs';

import { filesUnder } from './script-support.mjs';

const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_SOCKET_URL', 'EXPO_PUBLIC_WEB_URL'];

const LOCAL_ORIGIN =
  /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}):\d{1,5}/g;

const bundles = (dir) => filesUnder(dir, /\.(js|hbc)$/);

const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
};

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/check-bundle-addresses.mjs <export dir>');
  process.exit(2);
}
const files = bundles(dir);
if (files.length === 0) {
  console.error(`No JavaScript or bytecode bundle in ${dir}`);
  process.exit(1);
}

const given = SETTINGS.filter((name) => process.env[name]).map((name) => ({ name, value: process.env[name] }));
const givenOrigins = new Set(given.map(({ value }) => originOf(value)));
const problems = [];
let text = '';
for (const file of files) {
  const content = readFileSync(file, 'latin1');
  text += content;
  for (const match of content.matchAll(LOCAL_ORIGIN)) {
    const origin = match[0];
    // Where the bundler serves assets during development: a library's asset location, not an address.
    if (content.startsWith('/assets/', match.index + origin.length)) continue;
    // Bytecode keeps its strings side by side: an origin may run on into the next string's digits.
    const known = file.endsWith('.hbc') ? [...givenOrigins].some((own) => origin.startsWith(own)) : givenOrigins.has(origin);
    if (!known) problems.push(`${file} holds ${origin}, an address this build was not given`);
  }
}
for (const { name, value } of given) {
  if (!text.includes(value)) problems.push(`${dir} does not hold ${name}=${value}`);
}

if (problems.length) {
  console.error(`Addresses of the export in ${dir}:`);
  for (const problem of [...new Set(problems)]) console.error(`  ${problem}`);
  process.exit(1);
}
const described = given.length ? given.map(({ name, value }) => `${name}=${value}`).join(', ') : 'no addresses set (production defaults)';
console.log(`${dir}: built with ${described}; no other local address in the bundle.`);
