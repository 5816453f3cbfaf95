/** @jest-environment node */
import { spawnSync } from 'node:child_process';

// The console rule on a fixture, in a Jest run of its own: which tests fail, and what they are told.
test('a test that writes an unexpected warning or error fails, named with the line; a spied line passes', () => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--testMatch', '<rootDir>/test/fixtures/consoleLines.fixture.ts', '--json'],
    { cwd: `${__dirname}/..`, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const results = JSON.parse(run.stdout).testResults[0].assertionResults as {
    title: string;
    status: string;
    failureMessages: string[];
  }[];
  const byTitle = Object.fromEntries(results.map((result) => [result.title, result]));

  expect(byTitle['writes an expected warning and asserts it'].status).toBe('passed');
  expect(byTitle['writes an unexpected error'].status).toBe('failed');
  expect(byTitle['writes an unexpected error'].failureMessages.join('\n')).toMatch(
    /The test "writes an unexpected error" wrote to the console unexpectedly:\n {2}console\.error: boom \{ code: 7 \}\n {4}\(written at .*consoleLines\.fixture\.ts:\d+/,
  );
  // A line from a timer that outlived its test fails the test running then (or the next), pointing at the writer.
  expect(byTitle['runs after the late line'].status).toBe('failed');
  expect(byTitle['runs after the late line'].failureMessages.join('\n')).toMatch(
    /console\.warn: late line\n {4}\(written at .*consoleLines\.fixture\.ts:14:/,
  );
});
