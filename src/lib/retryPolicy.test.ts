/*
 * Runs the retry rule on fixed inputs: the clock and the random draw are arguments, so each wait
 * can be checked as an exact number. The first table checks the decision itself, the second the
 * header reader it relies on for a 429, and the last block how thrown errors become the failure
 * that the decision takes.
 */
import { decidingFailure, failureInfo, nextRetry, retryAfterMs, type FailureInfo } from './retryPolicy';

/**
 * A whole second, because toUTCString drops milliseconds and the dates built from it must read
 * back exactly.
 */
const NOW = Date.parse('2027-01-02T12:00:00Z');
const answer = (status: number, headers: Record<string, string> = {}) => ({ response: { status, headers } });

describe('nextRetry', () => {
  // The columns after the failure are the failures in a row, the random draw and the wait in
  // milliseconds. Jitter is taken off after the cap: nine failures give 60000, and a draw of 0.5
  // removes half of the 20% share, leaving 54000. For a 429 the larger of back-off and Retry-After
  // wins: "1" asks for 1000 at the third failure, but the back-off of 20000 stands.
  it.each<[string, FailureInfo, number, number, number | 'hold']>([
    ['no answer, first failure, no jitter', {}, 1, 0, 5000],
    ['no answer, first failure, most jitter', {}, 1, 0.999999, 4000],
    ['second failure doubles', { status: 503 }, 2, 0, 10000],
    ['third failure', { status: 500 }, 3, 0, 20000],
    ['fourth failure', { status: 502 }, 4, 0, 40000],
    ['fifth failure reaches the cap', { status: 503 }, 5, 0, 60000],
    ['many failures stay at the cap', { status: 503 }, 500, 0, 60000],
    ['the cap with jitter stays under it', { status: 503 }, 9, 0.5, 54000],
    ['a draw outside [0, 1) is held to it', {}, 1, 7, 4000],
    ['a negative draw is held to it', {}, 1, -3, 5000],
    ['a count below one is the first failure', {}, 0, 0, 5000],
    ['a 3xx that failed is retried', { status: 304 }, 1, 0, 5000],
    ['404 is a refusal', { status: 404 }, 1, 0, 'hold'],
    ['400 is a refusal', { status: 400 }, 3, 0, 'hold'],
    ['403 is a refusal', { status: 403 }, 1, 0, 'hold'],
    ['499 is a refusal', { status: 499 }, 1, 0, 'hold'],
    ['401 (the refresh handles it) is retried', { status: 401 }, 1, 0, 5000],
    ['408 is retried', { status: 408 }, 1, 0, 5000],
    ['425 is retried', { status: 425 }, 2, 0, 10000],
    ['429 without Retry-After backs off', { status: 429 }, 1, 0, 5000],
    ['429 waits for its Retry-After in seconds', { status: 429, retryAfter: '30' }, 1, 0, 30000],
    ['429 waits for its Retry-After as a date', { status: 429, retryAfter: new Date(NOW + 90000).toUTCString() }, 1, 0, 90000],
    ['429 never waits less than the back-off', { status: 429, retryAfter: '1' }, 3, 0, 20000],
    ['429 with a huge Retry-After waits 15 minutes at most', { status: 429, retryAfter: '999999999999' }, 1, 0, 900000],
    ['429 with an unreadable Retry-After backs off', { status: 429, retryAfter: 'soon' }, 2, 0, 10000],
    ['Retry-After on a 503 is not followed', { status: 503, retryAfter: '120' }, 1, 0, 5000],
  ])('%s', (_name, failure, failures, random, expected) => {
    const decision = nextRetry(failure, failures, random, NOW);
    expect(decision).toEqual(expected === 'hold' ? { kind: 'hold' } : { kind: 'retry', waitMs: expected });
  });
});

// Zero and undefined differ: 0 is a header that was read and asks for no wait, undefined is one
// that could not be read. The number 30 is undefined because only text is read as a header.
describe('retryAfterMs', () => {
  // A text that reads as a date already past ('-5', '1.5' do) is no wait beyond the back-off.
  it.each<[unknown, number | undefined]>([
    ['0', 0],
    [' 12 ', 12000],
    [new Date(NOW + 5000).toUTCString(), 5000],
    [new Date(NOW - 5000).toUTCString(), 0],
    ['-5', 0],
    ['1.5', 0],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [30, undefined],
  ])('%p gives %p', (header, expected) => {
    expect(retryAfterMs(header, NOW)).toBe(expected);
  });
});

describe('failureInfo and decidingFailure', () => {
  it('reads the status and Retry-After of an HTTP failure, nothing of any other', () => {
    expect(failureInfo(answer(429, { 'retry-after': '7' }))).toEqual({ status: 429, retryAfter: '7' });
    expect(failureInfo({ response: { status: 503 } })).toEqual({ status: 503, retryAfter: undefined });
    expect(failureInfo(new Error('Network Error'))).toEqual({});
    expect(failureInfo(null)).toEqual({});
    // A status that is not a number makes the whole answer count as none, so nextRetry would retry
    // it like a lost connection.
    expect(failureInfo({ response: { status: '500' } })).toEqual({});
  });

  it('follows a failure that may pass before a definite refusal', () => {
    const refused = answer(404);
    const down = answer(503);
    const lost = new Error('Network Error');
    // The refusal comes first in each list, so picking the first failure would not pass here.
    expect(decidingFailure([refused, down])).toBe(down);
    // An error without a response has no status and so is no definite refusal.
    expect(decidingFailure([refused, lost])).toBe(lost);
    // When all are refusals, the first one is returned.
    expect(decidingFailure([refused, answer(403)])).toBe(refused);
  });
});
