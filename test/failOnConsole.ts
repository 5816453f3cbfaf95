/*
 * A test that writes a warning or an error to the console fails: such a line is either a fault
 * (an update outside act(), a route the layout does not know, a rejected promise caught and
 * logged) or an expected outcome, which the test then asserts by spying on the console method:
 *
 *   const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
 *   ...
 *   expect(error).toHaveBeenCalledWith('Failed to initialize app:', 'disk full');
 *
 * A spy replaces the guard below for as long as it is installed, so what it catches never counts.
 */
import { format } from 'node:util';

const GUARDED = ['error', 'warn'] as const;
type Guarded = (typeof GUARDED)[number];

interface Written {
  method: Guarded;
  text: string;
  where?: string;
  /** The test that was running (or had run last) when the line was written. */
  test?: string;
}

const written: Written[] = [];

/** Where the line was written: the first frame in the project's own code, else the first with a file. */
function writer(stack: string | undefined): string | undefined {
  const frames = (stack ?? '')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().replace(/^at /, ''))
    .filter((frame) => /\/[^)]*:\d+/.test(frame) && !frame.includes('failOnConsole'));
  return frames.find((frame) => !frame.includes('node_modules') && !frame.includes('node:')) ?? frames[0];
}

for (const method of GUARDED) {
  console[method] = (...args: unknown[]) => {
    written.push({ method, text: format(...args), where: writer(new Error().stack), test: expect.getState().currentTestName });
  };
}

/** The lines written since the last report, by the test they were written in; undefined when none. */
function report(current: string | undefined, otherwise: string): string | undefined {
  if (written.length === 0) return undefined;
  const byTest = new Map<string | undefined, Written[]>();
  for (const line of written.splice(0)) byTest.set(line.test, [...(byTest.get(line.test) ?? []), line]);
  const parts = [...byTest].map(([test, lines]) => {
    const label = test === undefined ? otherwise : test === current ? `The test "${test}"` : `The test "${test}", after its end,`;
    const shown = lines.map(({ method, text, where }) => {
      const body = text.length > 1500 ? `${text.slice(0, 1500)}…` : text;
      return `  console.${method}: ${body.replace(/\n/g, '\n    ')}${where ? `\n    (written at ${where})` : ''}`;
    });
    return `${label} wrote to the console unexpectedly:\n${shown.join('\n')}`;
  });
  return `${parts.join('\n')}\nFix the cause, or where the line is expected spy on the console method and assert it.`;
}

beforeAll(() => {
  // Lines written while the test file was loaded.
  const message = report(undefined, `Loading ${expect.getState().testPath ?? 'the test file'}`);
  if (message) throw new Error(message);
});

afterEach(() => {
  const message = report(expect.getState().currentTestName, 'The suite set-up (beforeAll)');
  if (message) throw new Error(message);
});

afterAll(() => {
  const message = report(undefined, `The suite ${expect.getState().testPath ?? ''} (after its last test)`);
  if (message) throw new Error(message);
});
