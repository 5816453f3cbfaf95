// Small pieces shared by the project's scripts and the browser-test set-up; nothing here imports a package.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below `dir` (its sub-folders included) whose name matches `pattern`. */
export function filesUnder(dir, pattern) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, pattern));
    else if (pattern.test(entry.name)) found.push(path);
  }
  return found;
}

/** Headless Chromium's flags for the browser tests and benchmarks: no background traffic, and the launch video plays as it does on a phone. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];
