// Size benchmark: exports the app for Android and the web, and a one-screen Expo Router app made
// from the same node_modules in the same run, and prints what each weighs (Hermes bundle, fonts,
// images, video), the ratios of the app to the one-screen app, and the largest modules of the app's
// Hermes bundle (their share of the bundle's JavaScript, read from its source map).
// Usage: npm run bench:size [-- --modules 15]
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import { exportApp, makeOneScreenApp, numberOption } from './bench-support.mjs';

const moduleCount = numberOption('--modules', 15);
const out = `dist-bench-size-${process.pid}`;

const KINDS = {
  fonts: new Set(['ttf', 'otf', 'woff', 'woff2']),
  images: new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'ico']),
  video: new Set(['mp4', 'webm', 'mov']),
};
const kindOf = (ext) => Object.keys(KINDS).find((kind) => KINDS[kind].has(ext)) ?? 'other';

function files(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files(path));
    else found.push(path);
  }
  return found;
}

/** The weights of an export: its JS bundle, each kind of asset, and the total (source maps aside). */
function weigh(dir, platform) {
  const weights = { total: 0, bundle: 0, fonts: 0, images: 0, video: 0, other: 0 };
  // Android assets have no extension in the export: the metadata tells each one's type.
  const assetExt = new Map();
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  for (const asset of metadata.fileMetadata?.[platform]?.assets ?? []) assetExt.set(join(dir, asset.path), asset.ext);
  for (const path of files(dir)) {
    if (path.endsWith('.map')) continue;
    const size = statSync(path).size;
    weights.total += size;
    const ext = assetExt.get(path) ?? extname(path).slice(1).toLowerCase();
    if (ext === 'hbc' || ext === 'js') weights.bundle += size;
    else weights[kindOf(ext)] += size;
  }
  return weights;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * How many bytes of the bundle's JavaScript each source file produced: the generated span of every
 * mapping segment is given to the segment's source.
 */
export function bytesBySource(map) {
  const digit = new Int8Array(128).fill(-1);
  for (let i = 0; i < 64; i += 1) digit[B64.charCodeAt(i)] = i;
  const bytes = new Array(map.sources.length).fill(0);
  const { mappings } = map;
  let source = 0;
  let owner = -1;
  let column = 0;
  let ownerColumn = 0;
  const fields = [];
  for (let i = 0; i < mappings.length; ) {
    const code = mappings.charCodeAt(i);
    if (code === 59 /* ; */ || code === 44 /* , */) {
      if (code === 59) {
        owner = -1;
        column = 0;
        ownerColumn = 0;
      }
      i += 1;
      continue;
    }
    fields.length = 0;
    while (i < mappings.length && mappings.charCodeAt(i) !== 44 && mappings.charCodeAt(i) !== 59) {
      let value = 0;
      let shift = 0;
      let d;
      do {
        d = digit[mappings.charCodeAt(i)];
        i += 1;
        value += (d & 31) << shift;
        shift += 5;
      } while (d & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column += fields[0];
    if (owner >= 0) bytes[owner] += column - ownerColumn;
    if (fields.length > 1) {
      source += fields[1];
      owner = source;
    } else owner = -1;
    ownerColumn = column;
  }
  return map.sources.map((name, index) => ({ name, bytes: bytes[index] }));
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : '-');
const pad = (text, width) => String(text).padStart(width);

function table(title, rows, app, yardstick) {
  console.log(`\n${title}`);
  console.log(`  ${'part'.padEnd(16)}${pad('app', 12)}${pad('one-screen', 12)}${pad('ratio', 8)}`);
  for (const [label, key, goal] of rows) {
    const note = goal ? `   (goal at most ${goal}x)` : '';
    console.log(`  ${label.padEnd(16)}${pad(mb(app[key]), 12)}${pad(mb(yardstick[key]), 12)}${pad(ratio(app[key], yardstick[key]), 8)}${note}`);
  }
}

const oneScreen = makeOneScreenApp();
try {
  const dirs = {
    appAndroid: join(out, 'app-android'),
    appWeb: join(out, 'app-web'),
    oneAndroid: join(out, 'one-android'),
    oneWeb: join(out, 'one-web'),
  };
  const started = Date.now();
  console.log('Exporting the app and the one-screen app for Android and the web...');
  exportApp({ platform: 'android', outDir: dirs.appAndroid, sourceMaps: true, cacheDir: '/tmp/zenvik-metro-size-app' });
  exportApp({ platform: 'web', outDir: dirs.appWeb, cacheDir: '/tmp/zenvik-metro-size-app' });
  // The one-screen app is exported from its own folder; its outputs land in the project's.
  exportApp({ projectDir: oneScreen.dir, platform: 'android', outDir: join('..', dirs.oneAndroid), cacheDir: oneScreen.cacheDir });
  exportApp({ projectDir: oneScreen.dir, platform: 'web', outDir: join('..', dirs.oneWeb), cacheDir: oneScreen.cacheDir });
  console.log(`(exports took ${((Date.now() - started) / 1000).toFixed(0)} s)`);

  const appAndroid = weigh(dirs.appAndroid, 'android');
  const oneAndroid = weigh(dirs.oneAndroid, 'android');
  const appWeb = weigh(dirs.appWeb, 'web');
  const oneWeb = weigh(dirs.oneWeb, 'web');

  table('Android export', [
    ['total', 'total', 1.6],
    ['Hermes bundle', 'bundle', 1.8],
    ['fonts', 'fonts'],
    ['images', 'images'],
    ['video', 'video'],
    ['other', 'other'],
  ], appAndroid, oneAndroid);
  table('Web export', [
    ['total', 'total'],
    ['JavaScript', 'bundle', 2.2],
    ['fonts', 'fonts'],
    ['images', 'images'],
    ['video', 'video'],
    ['other', 'other'],
  ], appWeb, oneWeb);

  const mapDir = join(dirs.appAndroid, '_expo/static/js/android');
  const mapFile = existsSync(mapDir) && readdirSync(mapDir).find((name) => name.endsWith('.hbc.map'));
  if (mapFile) {
    const sources = bytesBySource(JSON.parse(readFileSync(join(mapDir, mapFile), 'utf8')));
    const total = sources.reduce((sum, entry) => sum + entry.bytes, 0);
    const appBytes = sources.filter((entry) => !entry.name.includes('node_modules/')).reduce((sum, entry) => sum + entry.bytes, 0);
    console.log(`\nLargest modules of the app's Hermes bundle (JavaScript before compiling, ${kib(total)} in all, the app's own code ${kib(appBytes)}):`);
    for (const entry of sources.sort((a, b) => b.bytes - a.bytes).slice(0, moduleCount)) {
      const name = entry.name.includes('node_modules/') ? entry.name.replace(/^.*node_modules\//, '') : entry.name.replace(/^.*?\/src\//, 'src/');
      console.log(`  ${pad(kib(entry.bytes), 10)}  ${pad(((100 * entry.bytes) / total).toFixed(1), 4)}%  ${name}`);
    }
  }
} finally {
  oneScreen.remove();
  rmSync(out, { recursive: true, force: true });
}
