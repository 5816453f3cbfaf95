// @ts-nocheck
import { observeServerDate, resetServerClock, serverNow } from './serverClock';

const PHONE = Date.parse('2026-03-05T10:20:00.000Z');
const MINUTE = 60_000;

afterEach(resetServerClock);

test.each([
  ['the phone 20 minutes fast', new Date(PHONE - 20 * MINUTE).toUTCString(), -20 * MINUTE + 500],
  ['the phone 3 minutes slow', new Date(PHONE + 3 * MINUTE).toUTCString(), 3 * MINUTE + 500],
  ['both clocks agreeing', new Date(PHONE).toUTCString(), 0],
  ['no header', undefined, 0],
  ['a header that is no date', 'soon', 0],
  ['a header that is no text', 1234, 0],
])('%s: the server is %p ahead', (_, header, offset) => {
  observeServerDate(header, PHONE);
  expect(serverNow(PHONE) - PHONE).toBe(offset);
});

test('later answers move the clock only when it really changed, not for the header rounding to whole seconds', () => {
  observeServerDate(new Date(PHONE - 20 * MINUTE).toUTCString(), PHONE);
  const learnt = serverNow(PHONE);
  // 400 ms later by the phone the header still shows the same second: no jump back.
  observeServerDate(new Date(PHONE - 20 * MINUTE).toUTCString(), PHONE + 400);
  expect(serverNow(PHONE)).toBe(learnt);
  // The phone's clock was set right: the next answer shows it.
  observeServerDate(new Date(PHONE + MINUTE).toUTCString(), PHONE + MINUTE);
  expect(serverNow(PHONE) - PHONE).toBe(500);
});
