/** @jest-environment node */
import { AxiosError, AxiosHeaders } from 'axios';

import { apiClient } from '@/api/client';
import { showAlert } from '@/lib/alert';
import {
  NOT_SENT_TEXT,
  NOT_SENT_TITLE,
  SESSION_REFUSED_TEXT,
  UNKNOWN_OUTCOME_TEXT,
  UNKNOWN_OUTCOME_TITLE,
  alertMoneyFailure,
  failureOutcome,
  isUnknownOutcome,
  markFailure,
  moneyRequest,
} from '@/lib/moneyRequest';

import { storeExpiredSession } from '../../test/backend';
import { suiteBackend } from '../../test/screenSuite';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
/**
 * Keeps the title and text of each alert and leaves out further arguments, such as buttons.
 */
const alerted = () => (showAlert as jest.Mock).mock.calls.map((call) => call.slice(0, 2));
beforeEach(() => (showAlert as jest.Mock).mockClear());

// Real failures of the app's HTTP client against the development backend, not hand-made errors.
const backend = suiteBackend();
const PATH = '/referrals/withdraw';

/**
 * Queues a fault for one request, sends that request and returns the error it fails with. Both
 * handlers go to the same then(), so the throw for an unexpected success is not caught by the
 * second one and fails the test instead of being returned as the failure.
 */
async function failureOf(fault: Record<string, unknown>, timeout?: number) {
  backend.faults.push({ path: PATH, method: 'POST', times: 1, ...fault });
  return apiClient.post(PATH, { amount: 5 }, { timeout }).then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => error,
  );
}

// The last column says whether the outcome is unknown. A 4xx is definite only when its body looks
// like the server's own answer: an object with a status, a message or a success flag. A page, a
// list or an empty body may come from something in between, and a 3xx, a 5xx or no answer at all
// leaves open whether the money moved.
describe.each([
  ['400 with the server envelope', { status: 400, message: 'Nothing to transfer' }, false],
  ['409 with the server envelope', { status: 409, message: 'Taken' }, false],
  ['422 with an envelope without a message', { status: 422, body: { status: 'error' } }, false],
  ['404 that is no answer of the server (a proxy page)', { status: 404, body: '<html>Not Found</html>' }, true],
  ['no answer: the connection dropped', { drop: true }, true],
  ['applied, then the connection dropped', { dropAfter: true }, true],
  ['400 with only a message', { status: 400, body: { message: 'Nope' } }, false],
  ['400 with only a success flag', { status: 400, body: { success: false } }, false],
  ['400 with a list for a body', { status: 400, body: [{ message: 'x' }] }, true],
  ['400 with an empty body', { status: 400, body: '' }, true],
  ['a 3xx the client does not follow', { status: 302, body: { status: 'error' } }, true],
  ['499 with the server envelope', { status: 499, message: 'Closed' }, false],
  ['500 with the server envelope', { status: 500, message: 'Internal' }, true],
  ['500', { status: 500, body: {} }, true],
  ['503 with an envelope', { status: 503, message: 'Down for maintenance' }, true],
])('%s', (_name, fault, unknown) => {
  test(`counts as ${unknown ? 'an unknown outcome: the screen reloads' : 'a definite refusal: nothing reloads'}`, async () => {
    const error = await failureOf(fault);
    expect(isUnknownOutcome(error)).toBe(unknown);

    // The first fault was used up by failureOf(), so the same one is queued again for the request
    // that goes through moneyRequest().
    backend.faults.push({ path: PATH, method: 'POST', times: 1, ...fault });
    const resync = jest.fn();
    const outcome = moneyRequest(() => apiClient.post(PATH, { amount: 5 }), resync);
    // The failure still reaches the caller in both cases; the reload comes in addition to it, not
    // in its place.
    await expect(outcome).rejects.toBeTruthy();
    expect(resync).toHaveBeenCalledTimes(unknown ? 1 : 0);
  });
});

test('a time-out (ECONNABORTED) is an unknown outcome', async () => {
  // The backend answers after 400 ms but the client gives up after 100 ms, so the request may well
  // have been carried out.
  const error = await failureOf({ delayMs: 400 }, 100);
  expect((error as { code?: string }).code).toBe('ECONNABORTED');
  expect(isUnknownOutcome(error)).toBe(true);
});

test('an answer the app itself turns down (no HTTP failure) is definite; a success reloads nothing', async () => {
  // A plain Error has no mark of an HTTP failure, so it counts as the app's own decision on an
  // answer it did receive.
  expect(isUnknownOutcome(new Error('Order could not be created'))).toBe(false);
  const resync = jest.fn();
  await expect(moneyRequest(() => Promise.resolve('ok'), resync)).resolves.toBe('ok');
  // A reload that throws at once leaves the failure as it was.
  const thrown = moneyRequest(
    () => Promise.reject(Object.assign(new Error('x'), { isAxiosError: true })),
    () => {
      throw new Error('reload broke');
    },
  );
  // An Axios failure without a response is an unknown outcome, so the reload does run and throws;
  // the caller must still get 'x', the error that tells what happened to the money.
  await expect(thrown).rejects.toThrow('x');
  // This mock belongs to the successful request above; the failing one was given a reload of its
  // own.
  expect(resync).not.toHaveBeenCalled();
});

describe('the three outcomes, as the user is told them', () => {
  test.each([
    ['a refusal: the screen title and the server text', { status: 409, message: 'Already saved' }, 'refused', ['Save failed', 'Already saved']],
    ['a lost answer: not known, the server is being asked', { dropAfter: true }, 'unknown', [UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT]],
    ['a 503: not known', { status: 503, message: 'Down' }, 'unknown', [UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT]],
  ])('%s', async (_name, fault, outcome, alert) => {
    // No session trouble or offline state is involved here, so the outcome follows from the answer
    // alone: 409 with a message is refused, a lost answer and a 503 are unknown.
    const error = await failureOf(fault);
    expect(failureOutcome(error)).toBe(outcome);
    alertMoneyFailure(error, 'Save failed', 'Please try again.');
    expect(alerted()).toEqual([alert]);
  });

  test.each([
    ['got no answer', { drop: true }],
    ['failed on the server', { status: 503 }],
  ])('a request answered 401 whose refresh %s was refused: nothing reloads', async (_name, fault) => {
    // The expired session makes the server answer 401 first; the fault then hits the refresh that
    // follows, not the money request.
    await storeExpiredSession(backend);
    backend.faults.push({ path: '/auth/refresh-token', times: 1, ...fault });
    const resync = jest.fn();
    const error = await moneyRequest(() => apiClient.post(PATH, { amount: 5 }), resync).catch((failure: unknown) => failure);
    // A dropped connection or a 503 would be unknown for the money request itself. Here it struck
    // only the refresh, and the request had already been turned down with 401, so the outcome is
    // certain.
    expect(failureOutcome(error)).toBe('refused');
    expect(resync).not.toHaveBeenCalled();
    alertMoneyFailure(error, 'Transfer failed', 'Please try again.');
    expect(alerted()).toEqual([['Transfer failed', SESSION_REFUSED_TEXT]]);
    // Without a new token the request is not sent a second time.
    expect(backend.requests.filter((request) => request.path.endsWith(PATH))).toHaveLength(1);
  });

  test('a request that fails without an answer while the platform says it is offline was not sent: nothing reloads', async () => {
    // The same dropped connection counts as unknown in the table above; onLine being false is what
    // turns it into 'not-sent'.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      backend.faults.push({ path: PATH, method: 'POST', times: 1, drop: true });
      const resync = jest.fn();
      const error = await moneyRequest(() => apiClient.post(PATH, { amount: 5 }), resync).catch((failure: unknown) => failure);
      expect(failureOutcome(error)).toBe('not-sent');
      expect(resync).not.toHaveBeenCalled();
      alertMoneyFailure(error, 'Save failed', 'Please try again.');
      expect(alerted()).toEqual([[NOT_SENT_TITLE, NOT_SENT_TEXT]]);
    } finally {
      // Left in place, it would make later tests in this file look offline.
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});

test('the texts of the outcomes, as the user reads them', () => {
  // Written out in full because the tests above compare the constants with themselves and would
  // not notice a changed wording.
  expect([UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, NOT_SENT_TITLE, NOT_SENT_TEXT, SESSION_REFUSED_TEXT]).toEqual([
    'Result not known yet',
    'We sent this but got no clear answer, so it may or may not have gone through. We are asking the server now; the screen shows its figures once it answers.',
    'Not sent',
    'Nothing was sent: this phone is offline. Check your internet connection and try again.',
    'The server refused this request because your session could not be renewed, so nothing was changed.',
  ]);
});

// A mark cannot be kept on undefined, null or a text, so marking them must do nothing rather than
// throw. The 'not-sent' given to 'text' is lost, and it reads as 'refused' afterwards.
test('a failure that is no object carries no mark and is a definite refusal', () => {
  expect(() => markFailure(undefined, 'refused')).not.toThrow();
  expect(() => markFailure(null, 'refused')).not.toThrow();
  expect(() => markFailure('text', 'not-sent')).not.toThrow();
  expect(failureOutcome(undefined)).toBe('refused');
  expect(failureOutcome('text')).toBe('refused');
});

test('a 4xx whose body is null is no answer of the server', () => {
  // Built by hand to put exactly null in the body. typeof null is 'object', so a check of the type
  // alone would go on to read fields from it and throw.
  const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    data: null,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
  expect(isUnknownOutcome(error)).toBe(true);
});
