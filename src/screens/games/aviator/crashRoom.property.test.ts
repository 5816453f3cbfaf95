import fc from 'fast-check';

import { crashReducer, initialCrashState, type CrashAction, type CrashRoomState } from './crashRoom';

const ME = 'user-me';
const event = (name: Extract<CrashAction, { type: 'event' }>['name'], body?: unknown): CrashAction => ({ type: 'event', name, body, selfId: ME });

const user = fc.constantFrom(ME, 'other', 'third');
const betBody = fc.record({ userId: user, username: fc.constant('u'), amount: fc.constantFrom(10, 100, 0.3), autoCashout: fc.constantFrom(0, 2) });
const oddBody = fc.constantFrom<unknown>(null, undefined, 'x', 7, [], {}, { toString: 0 });
const historyEntry = fc.oneof(
  oddBody,
  fc.record(
    {
      status: fc.constantFrom('cashed_out', 'crashed', 'active', 5),
      amount: fc.constantFrom<unknown>(10, '10', null, Number.NaN),
      profit: fc.constantFrom<unknown>(5, undefined, 'x'),
      cashoutPoint: fc.constantFrom<unknown>(1.5, undefined),
      roundId: fc.constantFrom<unknown>(null, { crashPoint: 2 }, { crashPoint: 'x' }, 3),
    },
    { requiredKeys: [] },
  ),
);

/** Any order of the server's events and the user's requests, odd bodies included. */
const action: fc.Arbitrary<CrashAction> = fc.oneof(
  fc.constant<CrashAction>({ type: 'placeBet', amount: 100, autoCashout: 0 }),
  fc.constant<CrashAction>({ type: 'cancelBet' }),
  fc.constant<CrashAction>({ type: 'cashout' }),
  fc.constant<CrashAction>({ type: 'betUnanswered' }),
  fc.constant<CrashAction>({ type: 'cashoutUnanswered' }),
  fc.constantFrom<CrashAction>({ type: 'connected' }, { type: 'disconnected' }),
  fc.array(fc.oneof(betBody, oddBody), { maxLength: 3 }).map((bodies): CrashAction => ({ type: 'bets', bodies, selfId: ME })),
  betBody.map((body) => event('crash_bet', body)),
  user.map((userId) => event('crash_bet_cancelled', { userId })),
  user.map((userId) => event('crash_cashout', { userId, multiplier: 1.5, profit: 50 })),
  fc.constant(event('crash_end', { crashPoint: 1.7 })),
  fc.constant(event('crash_start', { startTime: 1 })),
  fc.constant(event('crash_countdown', { timeLeft: 5 })),
  fc.constant(event('crash_tick', { multiplier: 1.3 })),
  fc.constantFrom('bet', 'cancel', 'cashout', undefined).map((request) => event('crash_error', { action: request, message: 'No bet to cancel' })),
  fc.array(betBody, { maxLength: 3 }).map((bets) => event('crash_state', { status: 'running', multiplier: 1.2, bets })),
  fc.oneof(oddBody, fc.array(historyEntry, { maxLength: 4 })).map((body) => event('crash_my_history_result', body)),
  oddBody.map((body) => event('crash_state', body)),
);

/** The server names an active own bet: the only way a bet becomes live on screen. */
function namesLiveOwnBet(step: CrashAction): boolean {
  const own = (body: unknown) => (body as { userId?: unknown } | null)?.userId === ME;
  if (step.type === 'bets') return step.bodies.some(own);
  if (step.type !== 'event') return false;
  if (step.name === 'crash_bet') return own(step.body);
  if (step.name === 'crash_state') {
    const bets = (step.body as { bets?: unknown } | null)?.bets;
    return Array.isArray(bets) && bets.some(own);
  }
  return false;
}

describe('the crash room under any order of events', () => {
  test('a bet settled by the round end never becomes live again without the server naming it; history is always showable', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        let state: CrashRoomState = initialCrashState;
        // From a round end on, until the server names a live own bet, no own bet may be live.
        let settled = false;
        for (const step of actions) {
          state = crashReducer(state, step);
          if (step.type === 'event' && step.name === 'crash_end') settled = true;
          if (namesLiveOwnBet(step)) settled = false;
          if (settled) expect(state.myBet?.status === 'active').toBe(false);
          for (const entry of state.myHistory) {
            expect(Number.isFinite(entry.amount)).toBe(true);
            if (entry.status === 'cashed_out') expect([entry.profit, entry.cashoutPoint].every(Number.isFinite)).toBe(true);
          }
          expect(Array.isArray(state.myHistory)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('requests end with their round: after a round end nothing is waiting to be given back', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (actions) => {
        const state = [...actions, event('crash_end', { crashPoint: 2 })].reduce(crashReducer, initialCrashState);
        expect(state.pending.cancel).toBeNull();
        expect(state.pending.cashout).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});
