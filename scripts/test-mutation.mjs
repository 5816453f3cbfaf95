// Mutation testing of the money rules, one module at a time (see stryker.config.mjs for the modules, the
// suites that pin each and the mutants left alive on purpose).
//   node scripts/test-mutation.mjs                 every module, one score table at the end
//   node scripts/test-mutation.mjs crashRoom money  only these (a name from the config, or the module's path)
// Exits non-zero when a module scores under the break threshold or its run fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { modules, default: config } = await import(path.join(root, 'stryker.config.mjs'));
const breakAt = config.thresholds.break;

const asked = process.argv.slice(2);
const names = asked.length === 0 ? Object.keys(modules) : asked.map(nameOf);
function nameOf(arg) {
  const name = Object.keys(modules).find(
    (key) => key === arg || modules[key].mutate === arg || path.basename(modules[key].mutate, '.ts') === arg,
  );
  if (name) return name;
  console.error(`No mutated module "${arg}". Known: ${Object.keys(modules).join(', ')}`);
  process.exit(2);
}

/** Killed or timed-out mutants over all that ran (compile and runtime errors count for nothing), as Stryker does. */
function scoreOf(report) {
  const counts = {};
  for (const file of Object.values(report.files)) {
    for (const mutant of file.mutants) counts[mutant.status] = (counts[mutant.status] ?? 0) + 1;
  }
  const detected = (counts.Killed ?? 0) + (counts.Timeout ?? 0);
  const undetected = (counts.Survived ?? 0) + (counts.NoCoverage ?? 0);
  const valid = detected + undetected;
  return { score: valid === 0 ? 100 : (100 * detected) / valid, detected, undetected };
}

const reportDir = mkdtempSync(path.join(tmpdir(), 'mutation-'));
const stryker = path.join(root, 'node_modules/@stryker-mutator/core/bin/stryker.js');
const rows = [];
const startedAll = Date.now();
for (const name of names) {
  console.log(`\n==> Mutation testing ${modules[name].mutate} against ${modules[name].tests.join(', ')}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, [stryker, 'run', 'stryker.config.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STRYKER_MODULE: name, STRYKER_REPORT_DIR: reportDir },
  });
  const minutes = (Date.now() - started) / 60000;
  const reportFile = path.join(reportDir, `${name}.json`);
  if (!existsSync(reportFile)) {
    rows.push({ name, minutes, failed: `no report (exit ${run.status ?? run.signal})` });
    continue;
  }
  rows.push({ name, minutes, ...scoreOf(JSON.parse(readFileSync(reportFile, 'utf8'))) });
}
rmSync(reportDir, { recursive: true, force: true });

const pad = (text, width) => String(text).padEnd(width);
console.log(`\nMutation scores (break at ${breakAt} %):`);
console.log(`${pad('module', 18)}${pad('score', 9)}${pad('killed', 8)}${pad('alive', 7)}${pad('minutes', 9)}`);
let failed = false;
for (const row of rows) {
  const below = row.failed !== undefined || row.score < breakAt;
  failed ||= below;
  const score = row.failed ?? `${row.score.toFixed(2)}`;
  console.log(
    `${pad(row.name, 18)}${pad(score, 9)}${pad(row.detected ?? '', 8)}${pad(row.undetected ?? '', 7)}` +
      `${pad(row.minutes.toFixed(1), 9)}${below ? 'UNDER THE THRESHOLD' : ''}`,
  );
}
console.log(`All in ${((Date.now() - startedAll) / 60000).toFixed(1)} minutes.`);
process.exit(failed ? 1 : 0);
