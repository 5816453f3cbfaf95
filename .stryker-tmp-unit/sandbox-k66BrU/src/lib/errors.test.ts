// @ts-nocheck
import { describeFailure, errorMessage } from '@/lib/errors';

/**
 * One error carries its own message, a server message under a status, and request settings with
 * credentials, so the cases below show which of these each function picks.
 */
const requestFailure = Object.assign(new Error('Request failed with status code 500'), {
  config: { headers: { Authorization: 'Bearer at_secret' }, data: '{"password":"hunter2"}' },
  response: { status: 500, data: { message: 'Ledger offline' } },
});

test('a failure is described by its message and status only, never its request', () => {
  // The server's own text is passed over here: the error's message comes first, then the status in
  // brackets.
  expect(describeFailure(requestFailure)).toBe('Request failed with status code 500 (status 500)');
  expect(describeFailure(new Error('socket hang up'))).toBe('socket hang up');
  // A bare string has no message property, so it is taken as the text itself.
  expect(describeFailure('Login failed')).toBe('Login failed');
  expect(describeFailure(undefined)).toBe('Unknown error');
});

test.each([
  [requestFailure, 'Ledger offline'],
  [new Error('Network Error'), 'Network Error'],
  [{}, 'Please try again.'],
])('errorMessage takes the server text, else the failure text, else the fallback', (error, expected) => {
  expect(errorMessage(error, 'Please try again.')).toBe(expected);
});
