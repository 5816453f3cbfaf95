/** @jest-environment node */
// @ts-nocheck

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import glyphs from './icon-glyphs.json';
import { Feather, Ionicons, MaterialCommunityIcons } from './icons';

/**
 * Checks the app's reduced icon fonts against the icon names used in the sources and against the
 * glyph maps of the full fonts. The first two tests run the subset script in a child process from
 * the project root and judge it by its exit status and stderr. The last one compares the maps
 * directly in this process.
 */
const check = (...args: string[]) =>
  spawnSync('node', ['scripts/icon-subset.mjs', '--check', ...args], { cwd: join(__dirname, '../..'), encoding: 'utf8' });

describe('icon subset fonts', () => {
  it('hold every icon name the sources use', () => {
    const result = check();
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('the check names a used glyph the fonts lack, wherever the name is kept', () => {
    // A temporary folder passed through --src takes the place of the app's sources, so the test
    // can use a missing glyph without touching them.
    const dir = mkdtempSync(join(tmpdir(), 'icon-check-'));
    try {
      // A glyph of all three families that the app does not draw (spelt in two pieces here, so
      // that this file does not put it into the fonts).
      const unused = ['umb', 'rella'].join('');
      // The first name sits in a plain object with no family beside it, so it must be reported for
      // more than one family; "bell" is used on Feather directly and must not be reported.
      writeFileSync(join(dir, 'Screen.tsx'), `const ROWS = [{ icon: '${unused}' }];\nexport const a = <Feather name="bell" />;\n`);
      const result = check('--src', dir);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`Feather.${unused}`);
      expect(result.stderr).toContain(`MaterialCommunityIcons.${unused}`);
      expect(result.stderr).not.toContain('Feather.bell');
    } finally {
      // Runs even when an expectation above throws, so the folder does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('draw each glyph at the code point of the full font', () => {
    const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
    for (const [family, set] of [['Feather', Feather], ['Ionicons', Ionicons], ['MaterialCommunityIcons', MaterialCommunityIcons]] as const) {
      const full: Record<string, number> = require(`${vendor}/${family}.json`);
      const subset: Record<string, number> = glyphs[family];
      // toBe checks identity: the icon set must use this very map, not an equal copy.
      expect(set.getRawGlyphMap()).toBe(subset);
      // Comparing pairs puts the icon's name into the failure message. A name the full font lacks
      // reads as undefined and fails as well.
      for (const [name, code] of Object.entries(subset)) expect([name, code]).toEqual([name, full[name]]);
    }
  });
});
