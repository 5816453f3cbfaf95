// @ts-nocheck
// Size benchmark: exports the app and a one-screen Expo Router app made from the same node_modules
// in the same run, both the same way, and prints what each weighs, the ratios of the app to the
// one-screen app, and the largest modules and packages of the app's JavaScript.
//
// Both Android exports are made as a release build makes its bundle: Hermes compiles the bytecode
// while writing a source map (React Native's Gradle build passes it one; without a map Hermes keeps
// its debug information inside the bytecode, a fifth larger). The maps are not counted in any size.
// A second Android export of each app without bytecode gives the minified JavaScript that Hermes
// compiles, "JavaScript before compiling", and its source map the bytes each module adds to it.
// Usage: npm run bench:size [-- --modules 15]
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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
 * How many bytes of a generated file each source produced: the span of every mapping segment, up
 * to the next segment or the end of its line, is given to the segment's source. `lineLengths` are
 * the lengths of the generated file's lines (without the line breaks).
 */
export function bytesBySource(map, lineLengths) {
  const digit = new Int8Array(128).fill(-1);
  for (let i = 0; i < 64; i += 1) digit[B64.charCodeAt(i)] = i;
  const bytes = new Array(map.sources.length).fill(0);
  const { mappings } = map;
  let line = 0;
  let source = 0;
  let owner = -1;
  let column = 0;
  let ownerColumn = 0;
  const endLine = () => {
    if (owner >= 0) bytes[owner] += Math.max(0, (lineLengths[line] ?? ownerColumn) - ownerColumn);
    owner = -1;
    column = 0;
    ownerColumn = 0;
    line += 1;
  };
  const fields = [];
  for (let i = 0; i < mappings.length; ) {
    const code = mappings.charCodeAt(i);
    if (code === 59 /* ; */ || code === 44 /* , */) {
      if (code === 59) endLine();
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
  endLine();
  return map.sources.map((name, index) => ({ name, bytes: bytes[index] }));
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}x` : '-');
const pad = (text, width) => String(text).padStart(width);

function table(title, rows, app, yardstick) {
  console.log(`\n${title}`);
  console.log(`  ${'part'.padEnd(28)}${pad('app', 12)}${pad('one-screen', 12)}${pad('ratio', 8)}`);
  for (const [label, key, goal] of rows) {
    const note = goal ? `   (goal at most ${goal}x)` : '';
    console.log(`  ${label.padEnd(28)}${pad(mb(app[key]), 12)}${pad(mb(yardstick[key]), 12)}${pad(ratio(app[key], yardstick[key]), 8)}${note}`);
  }
}

/** The one JavaScript bundle of a `--no-bytecode` Android export and its source map. */
function javaScriptBundle(dir) {
  const jsDir = join(dir, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((entry) => entry.endsWith('.js'));
  const code = readFileSync(join(jsDir, name), 'utf8');
  return { bytes: statSync(join(jsDir, name)).size, code, map: JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8')) };
}

const packageOf = (name) => {
  const at = name.lastIndexOf('node_modules/');
  if (at < 0) return name.includes('/src/') || name.startsWith('src/') ? "the app's own code (src/)" : name;
  const [scope, rest] = name.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${rest}` : scope;
};
const shortName = (name) => (name.includes('node_modules/') ? name.replace(/^.*node_modules\//, '') : name.replace(/^.*?\/src\//, 'src/'));
const version = (name) => JSON.parse(readFileSync(join('node_modules', name, 'package.json'), 'utf8')).version;

const oneScreen = makeOneScreenApp();
try {
  const apps = { app: { projectDir: '.', cacheDir: mkdtempSync('/tmp/zenvik-metro-size-app-') }, one: { projectDir: oneScreen.dir, cacheDir: oneScreen.cacheDir } };
  const started = Date.now();
  console.log(`Exporting the app and the one-screen app (expo ${version('expo')}, react-native ${version('react-native')}, the same node_modules), each for Android with and without bytecode and for the web...`);
  const weights = {};
  for (const [key, { projectDir, cacheDir }] of Object.entries(apps)) {
    // The one-screen app is exported from its own folder; its outputs land in the project's.
    const outDir = (name) => (projectDir === '.' ? join(out, `${key}-${name}`) : join('..', out, `${key}-${name}`));
    const dir = (name) => join(out, `${key}-${name}`);
    exportApp({ projectDir, platform: 'android', outDir: outDir('android'), sourceMaps: true, cacheDir });
    exportApp({ projectDir, platform: 'android', outDir: outDir('android-js'), sourceMaps: true, bytecode: false, cacheDir });
    exportApp({ projectDir, platform: 'web', outDir: outDir('web'), sourceMaps: true, cacheDir });
    const js = javaScriptBundle(dir('android-js'));
    weights[key] = {
      android: { ...weigh(dir('android'), 'android'), javaScript: js.bytes },
      web: weigh(dir('web'), 'web'),
      js,
    };
  }
  console.log(`(exports took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  const { app, one } = weights;

  table('Android export (Hermes bytecode as a release build compiles it; source maps not counted)', [
    ['total', 'total', 1.45],
    ['Hermes bytecode bundle', 'bundle', 1.6],
    ['JavaScript before compiling', 'javaScript'],
    ['fonts', 'fonts'],
    ['images', 'images'],
    ['video', 'video'],
    ['other', 'other'],
  ], app.android, one.android);
  table('Web export (source maps not counted)', [
    ['total', 'total'],
    ['JavaScript', 'bundle', 2.2],
    ['fonts', 'fonts'],
    ['images', 'images'],
    ['video', 'video'],
    ['other', 'other'],
  ], app.web, one.web);

  const sources = bytesBySource(app.js.map, app.js.code.split('\n').map((line) => line.length));
  const mapped = sources.reduce((sum, entry) => sum + entry.bytes, 0);
  const byPackage = new Map();
  for (const entry of sources) byPackage.set(packageOf(entry.name), (byPackage.get(packageOf(entry.name)) ?? 0) + entry.bytes);
  const share = (bytes) => `${pad(kib(bytes), 10)}  ${pad(((100 * bytes) / app.js.bytes).toFixed(1), 4)}%`;
  console.log(`\nThe app's JavaScript before compiling: ${kib(app.js.bytes)}, of which the source map gives ${kib(mapped)} to its modules.`);
  console.log(`Largest packages (share of the ${kib(app.js.bytes)}):`);
  for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, moduleCount)) console.log(`  ${share(bytes)}  ${name}`);
  console.log(`Largest modules:`);
  for (const entry of sources.sort((a, b) => b.bytes - a.bytes).slice(0, moduleCount)) console.log(`  ${share(entry.bytes)}  ${shortName(entry.name)}`);
  rmSync(apps.app.cacheDir, { recursive: true, force: true });
} finally {
  oneScreen.remove();
  rmSync(out, { recursive: true, force: true });
}
