/*
 * Feeds dated answers to the clock and reads back, through serverNow, how far the learnt time lies
 * from the phone's. The table covers which answers move the estimate and which are outvoted or
 * ignored; the tests after it pin the exact limits. Phone times are passed in explicitly, so no
 * fake timers are needed. The learnt offset lives in the module, so it builds up within a test and
 * has to be reset after each one.
 */
import { EARLIEST_SERVER_TIME, observeServerDate, resetServerClock, serverNow } from './serverClock';

/**
 * A whole second, so writing it as a header loses nothing, and later than EARLIEST_SERVER_TIME
 * even with 20 minutes taken off.
 */
const PHONE = Date.parse('2026-03-05T10:20:00.000Z');
const MINUTE = 60_000;

afterEach(resetServerClock);

/** One answer: the server's clock ahead of the phone's by `ahead` ms (or a raw header), and its round trip. */
type Answer = { ahead: number; trip?: number } | { header: unknown };

/** Feeds answers one second apart and returns the learnt offset after each. */
function feed(answers: Answer[]): number[] {
  return answers.map((answer, index) => {
    const trip = 'header' in answer ? 0 : (answer.trip ?? 0);
    // The server writes its time (a whole second) halfway through the round trip.
    const halfway = PHONE + index * 1000;
    // Places arrival so that the midpoint of the trip is exactly `halfway`. The reading is then
    // `ahead` plus the 500 ms for rounding, whatever the trip: 3 minutes ahead gives 180,500.
    const receivedAt = halfway + trip / 2;
    // Without a sending time the round trip counts as 0, which would rank such an answer among the
    // quickest if its header were readable.
    if ('header' in answer) observeServerDate(answer.header, receivedAt);
    else observeServerDate(new Date(halfway + answer.ahead).toUTCString(), receivedAt, receivedAt - trip);
    return serverNow(receivedAt) - receivedAt;
  });
}

/**
 * Three is the smallest count that can move the estimate, so by default the change shows on the
 * last answer.
 */
const agreeing = (ahead: number, count = 3, trip = 40) => Array.from({ length: count }, () => ({ ahead, trip }));

// Each list of numbers is the offset after every answer in turn. Agreeing clocks stay at 0 because
// the candidate of 500 is under the 1000 ms step. In the row where the phone is set right, eight
// readings are kept: after the tenth answer four old and four new ones are no majority, and the
// eleventh makes it five of eight, so the offset becomes 500.
test.each<[string, Answer[], number[]]>([
  ['the phone 20 minutes fast, every answer agreeing: the third moves it', agreeing(-20 * MINUTE), [0, 0, -20 * MINUTE + 500]],
  ['the phone 3 minutes slow', agreeing(3 * MINUTE), [0, 0, 3 * MINUTE + 500]],
  ['both clocks agreeing', agreeing(0), [0, 0, 0]],
  ['one answer alone moves nothing', [{ ahead: 3 * 3600_000 }], [0]],
  [
    'one outlier among agreeing answers is ignored',
    [...agreeing(-20 * MINUTE), { ahead: 3 * 3600_000, trip: 10 }, { ahead: -20 * MINUTE, trip: 40 }],
    [0, 0, -20 * MINUTE + 500, -20 * MINUTE + 500, -20 * MINUTE + 500],
  ],
  [
    'one slow answer (its time written early in a 20 s round trip) does not move it',
    [...agreeing(MINUTE), { ahead: MINUTE - 10_000, trip: 20_000 }],
    [0, 0, MINUTE + 500, MINUTE + 500],
  ],
  [
    'answers alternating between two clocks never flip it',
    [{ ahead: 0 }, { ahead: 3 * 3600_000 }, { ahead: 0 }, { ahead: 3 * 3600_000 }, { ahead: 0 }, { ahead: 3 * 3600_000 }],
    [0, 0, 0, 0, 0, 0],
  ],
  [
    'every answer dated 1970 is ignored',
    Array.from({ length: 5 }, () => ({ header: 'Thu, 01 Jan 1970 00:00:00 GMT' })),
    [0, 0, 0, 0, 0],
  ],
  [
    'headers that are no date, no text or missing are ignored',
    [{ header: 'soon' }, { header: 1234 }, { header: undefined }, { header: '' }, { header: 'Mon, 99 Foo 2026 99:99:99 GMT' }],
    [0, 0, 0, 0, 0],
  ],
  [
    'the clock set right on the phone: once the kept answers agree on it, it comes back',
    [...agreeing(-20 * MINUTE, 6), ...agreeing(0, 5)],
    [...Array(2).fill(0), ...Array(8).fill(-20 * MINUTE + 500), 500],
  ],
  [
    'the quickest answers give the estimate: an outlier among them is outvoted',
    [{ ahead: -20 * MINUTE, trip: 10 }, { ahead: 3600_000, trip: 20 }, { ahead: -20 * MINUTE, trip: 30 }, { ahead: -20 * MINUTE, trip: 40 }],
    [0, 0, 0, -20 * MINUTE + 500],
  ],
  [
    'slow answers, even more of them, do not outvote the quick ones',
    [
      ...agreeing(MINUTE - 10_000, 2, 20_000),
      ...agreeing(MINUTE, 3, 40),
      ...agreeing(MINUTE - 10_000, 2, 20_000),
    ],
    [0, 0, 0, 0, MINUTE + 500, MINUTE + 500, MINUTE + 500],
  ],
  [
    'answers two seconds apart still agree',
    [{ ahead: -20 * MINUTE - 2000 }, { ahead: -20 * MINUTE }, { ahead: -20 * MINUTE }],
    [0, 0, -20 * MINUTE + 500],
  ],
  [
    'a header that is a list of texts, not a text, is ignored',
    Array.from({ length: 3 }, (_, index) => ({ header: [new Date(PHONE + index * 1000 + 3600_000).toUTCString()] })),
    [0, 0, 0],
  ],
])('%s', (_name, answers, offsets) => {
  expect(feed(answers)).toEqual(offsets);
});

test('the header rounding to whole seconds does not move a learnt clock back and forth', () => {
  feed(agreeing(-20 * MINUTE));
  const learnt = serverNow(PHONE);
  // 400 ms later by the phone the header still shows the same second.
  const header = new Date(PHONE + 3000 - 20 * MINUTE).toUTCString();
  // This reads as -20 minutes + 100 ms and the next as -20 minutes - 400 ms. The median of the
  // quickest three ends at + 100, only 400 ms from the learnt + 500, so nothing moves.
  observeServerDate(header, PHONE + 3400);
  observeServerDate(header, PHONE + 3900);
  expect(serverNow(PHONE)).toBe(learnt);
});

test('a date of the earliest server time counts; one millisecond before it does not', () => {
  // A header has no milliseconds, so this one reads 23:59:59 of the day before. Such readings are
  // not kept at all, and the three that follow decide alone.
  for (let index = 0; index < 3; index += 1) observeServerDate(new Date(EARLIEST_SERVER_TIME - 1).toUTCString(), PHONE);
  expect(serverNow(PHONE)).toBe(PHONE);
  for (let index = 0; index < 3; index += 1) observeServerDate(new Date(EARLIEST_SERVER_TIME).toUTCString(), PHONE);
  expect(serverNow(PHONE)).toBe(EARLIEST_SERVER_TIME + 500);
});

test('an estimate a whole second away from the learnt one moves it', () => {
  // The header's second, read 500 ms before it began by the phone: one second ahead with the rounding.
  for (let index = 0; index < 3; index += 1) observeServerDate(new Date(PHONE).toUTCString(), PHONE - 500);
  expect(serverNow(PHONE)).toBe(PHONE + 1000);
});
