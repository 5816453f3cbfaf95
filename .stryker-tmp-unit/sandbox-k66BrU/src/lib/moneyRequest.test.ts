/** @jest-environment node */
// @ts-nocheck

import { apiClient } from '@/api/client';
import { isUnknownOutcome, moneyRequest } from '@/lib/moneyRequest';

import { suiteBackend } from '../../test/screenSuite';

// Real failures of the app's HTTP client against the development backend, not hand-made errors.
const backend = suiteBackend();
/**
 * The queued fault and the request that should meet it both use this path, so the two can't drift
 * apart.
 */
const PATH = '/referrals/withdraw';

/**
 * Makes one request fail for real and resolves with the error it was rejected with, so a test can
 * inspect the error as a plain value.
 */
async function failureOf(fault: Record<string, unknown>, timeout?: number) {
  // The spread comes last, so a row's own fields win over these defaults.
  backend.faults.push({ path: PATH, method: 'POST', times: 1, ...fault });
  return apiClient.post(PATH, { amount: 5 }, { timeout }).then(
    () => {
      // Both handlers belong to the same `then`, so this throw isn't caught by the one below: an
      // unexpected success rejects and fails the test.
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => error,
  );
}

// The last column is the expected `isUnknownOutcome`. The 422 row has no `message`, yet its
// `status` key is enough for an envelope; the 404 row's body is a text, so it isn't one.
describe.each([
  ['400 with the server envelope', { status: 400, message: 'Nothing to transfer' }, false],
  ['409 with the server envelope', { status: 409, message: 'Taken' }, false],
  ['422 with an envelope without a message', { status: 422, body: { status: 'error' } }, false],
  ['404 that is no answer of the server (a proxy page)', { status: 404, body: '<html>Not Found</html>' }, true],
  ['no answer: the connection dropped', { drop: true }, true],
  ['applied, then the connection dropped', { dropAfter: true }, true],
  ['500', { status: 500, body: {} }, true],
  ['503 with an envelope', { status: 503, message: 'Down for maintenance' }, true],
])('%s', (_name, fault, unknown) => {
  test(`counts as ${unknown ? 'an unknown outcome: the screen reloads' : 'a definite refusal: nothing reloads'}`, async () => {
    const error = await failureOf(fault);
    expect(isUnknownOutcome(error)).toBe(unknown);

    // The fault queued by `failureOf` was for one request, so the second request needs its own.
    backend.faults.push({ path: PATH, method: 'POST', times: 1, ...fault });
    const resync = jest.fn();
    const outcome = moneyRequest(() => apiClient.post(PATH, { amount: 5 }), resync);
    await expect(outcome).rejects.toBeTruthy();
    expect(resync).toHaveBeenCalledTimes(unknown ? 1 : 0);
  });
});

test('a time-out (ECONNABORTED) is an unknown outcome', async () => {
  // The answer is held for 400 ms and the client waits 100 ms, so the client gives up first.
  const error = await failureOf({ delayMs: 400 }, 100);
  expect((error as { code?: string }).code).toBe('ECONNABORTED');
  expect(isUnknownOutcome(error)).toBe(true);
});

test('an answer the app itself turns down (no HTTP failure) is definite; a success reloads nothing', async () => {
  expect(isUnknownOutcome(new Error('Order could not be created'))).toBe(false);
  const resync = jest.fn();
  await expect(moneyRequest(() => Promise.resolve('ok'), resync)).resolves.toBe('ok');
  // A reload that throws at once leaves the failure as it was.
  const thrown = moneyRequest(
    () => Promise.reject(Object.assign(new Error('x'), { isAxiosError: true })),
    () => {
      // The error above carries `isAxiosError` but no response, so it counts as unknown and this
      // reload does run.
      throw new Error('reload broke');
    },
  );
  // The request's own error must come out, not 'reload broke'.
  await expect(thrown).rejects.toThrow('x');
  expect(resync).not.toHaveBeenCalled();
});
