// The app's icon fonts hold only the glyphs its sources use. This script finds every glyph name in
// src/ (string literals that name a glyph of a family: `name="bell"`, names kept in tables and
// ternaries alike), writes the glyph maps (src/components/icon-glyphs.json) and cuts the fonts of
// @expo/vector-icons down to those glyphs (assets/fonts/<Family>.ttf). The glyphs keep their code
// points and outlines, so every icon looks as it did with the full font.
// Usage: node scripts/icon-subset.mjs           regenerates maps and fonts
//        node scripts/icon-subset.mjs --check   fails when an icon's name in the sources is missing from the maps
//        (npm run icons / npm run icons:check)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder } from './script-support.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The families the app draws, each with its glyph map and font in @expo/vector-icons. */
export const FAMILIES = ['Feather', 'Ionicons', 'MaterialCommunityIcons'];

export const MAPS_FILE = join(root, 'src/components/icon-glyphs.json');
export const fontFile = (family) => join(root, 'assets/fonts', `${family}.ttf`);

const fullGlyphMap = (family) => JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));

const sourceFiles = (dir) => filesUnder(dir, /\.(ts|tsx)$/);

// Quoted strings and templates without substitutions that look like glyph names.
const LITERAL = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;

/**
 * The glyph names each family needs: every literal in the app's sources (and tests, which draw them too) that names a
 * glyph of the family. A word that is a glyph name but is never drawn costs a few hundred bytes;
 * a drawn name that is missing would show a blank, so the search errs on the side of keeping.
 */
export function usedGlyphs(srcDir = join(root, 'src')) {
  const literals = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) literals.add(match[2]);
  }
  const used = {};
  for (const family of FAMILIES) {
    const full = fullGlyphMap(family);
    used[family] = [...literals].filter((name) => Object.hasOwn(full, name)).sort();
  }
  return used;
}

// Where a literal surely names an icon: `name="bell"`, `name={open ? 'x' : 'plus'}`, `icon: 'gift'`,
// `leftIcon="mail"`. Names passed any other way are typed as a family's names, so the type check
// refuses one the maps lack.
const ICON_PLACES = [/\bname=(?:"([a-z0-9-]+)"|\{([^{}]*)\})/g, /\b\w*[iI]con(?:Name)?\??\s*[:=]\s*(?:\{([^{}]*)\}|(['"])([a-z0-9-]+)\2)/g];

/** The literals of the sources in `srcDir` in the places that name icons. */
export function iconLiterals(srcDir = join(root, 'src')) {
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const place of ICON_PLACES) {
      for (const match of text.matchAll(place)) {
        for (const part of match.slice(1)) {
          if (!part || part.length === 1) continue;
          if (/^[a-z0-9-]+$/.test(part)) names.add(part);
          else for (const inner of part.matchAll(LITERAL)) names.add(inner[2]);
        }
      }
    }
  }
  return names;
}

/**
 * Icon names in use that the maps lack, as "Family.name" strings: a literal in an icon's place
 * that is a glyph of some family but of no subset map (a family's own name would not tell which).
 */
export function missingGlyphs(srcDir, maps = JSON.parse(readFileSync(MAPS_FILE, 'utf8'))) {
  const missing = [];
  const fulls = Object.fromEntries(FAMILIES.map((family) => [family, fullGlyphMap(family)]));
  for (const name of iconLiterals(srcDir)) {
    const families = FAMILIES.filter((family) => Object.hasOwn(fulls[family], name));
    if (families.length && !families.some((family) => Object.hasOwn(maps[family] ?? {}, name))) {
      missing.push(...families.map((family) => `${family}.${name}`));
    }
  }
  return missing.sort();
}

async function generate() {
  const { default: subsetFont } = await import('subset-font');
  const used = usedGlyphs();
  const maps = {};
  mkdirSync(join(root, 'assets/fonts'), { recursive: true });
  for (const family of FAMILIES) {
    const full = fullGlyphMap(family);
    maps[family] = Object.fromEntries(used[family].map((name) => [name, full[name]]));
    const text = String.fromCodePoint(...Object.values(maps[family]));
    const font = readFileSync(join(vendor, 'Fonts', `${family}.ttf`));
    const subset = await subsetFont(font, text, { targetFormat: 'sfnt' });
    writeFileSync(fontFile(family), subset);
    console.log(`${family}: ${used[family].length} glyphs, ${(font.length / 1024).toFixed(0)} KiB -> ${(subset.length / 1024).toFixed(1)} KiB`);
  }
  writeFileSync(MAPS_FILE, `${JSON.stringify(maps, null, 2)}\n`);
  console.log(`wrote ${relative(root, MAPS_FILE)} and assets/fonts/`);
}

function check(srcDir) {
  const missing = existsSync(MAPS_FILE) ? missingGlyphs(srcDir) : ['(no glyph maps)'];
  const fonts = FAMILIES.filter((family) => !existsSync(fontFile(family)));
  if (missing.length || fonts.length) {
    if (missing.length) console.error(`Icon names used but missing from the subset fonts: ${missing.join(', ')}`);
    if (fonts.length) console.error(`Subset fonts missing: ${fonts.join(', ')}`);
    console.error('Run: node scripts/icon-subset.mjs');
    process.exit(1);
  }
  console.log('Every icon name in use is in the subset fonts.');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // --src <dir> checks other sources against the maps (the test of this check uses it).
  const src = process.argv.indexOf('--src');
  if (process.argv.includes('--check')) check(src > 0 ? process.argv[src + 1] : undefined);
  else await generate();
}
