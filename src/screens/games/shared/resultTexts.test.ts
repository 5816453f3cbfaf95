/*
 * Checks the pure functions that turn a coin flip or dice answer into what the screen prints: the
 * banner, the side or face shown, and the row in the recent list. Both games follow the same
 * pattern, with a plain outcome or row going in and a small view object coming out, so nothing is
 * rendered here.
 */
import * as coinFlip from '../coinFlip/coinFlip';
import * as dice from '../dice/dice';

describe('coin flip texts', () => {
  // A loss names the side that landed, a win names the amount. The float sum 0.30000000000000004
  // must print as 0.3, and an amount that cannot be turned into text counts as 0 instead of
  // throwing.
  test.each([
    [{ result: 'tails', isWin: false, winAmount: 0 }, { win: false, text: 'TAILS landed' }],
    [{ result: 'heads', isWin: true, winAmount: 190 }, { win: true, text: 'Won 190 coins' }],
    [{ result: 'heads', isWin: true, winAmount: 0.1 + 0.2 }, { win: true, text: 'Won 0.3 coins' }],
    [{ result: 'heads', isWin: true, winAmount: { toString: 0 } as never }, { win: true, text: 'Won 0 coins' }],
  ])('banner of %j', (outcome, banner) => {
    expect(coinFlip.flipBanner(outcome)).toEqual(banner);
  });

  // Before the first flip there is no outcome, and the coin rests on heads.
  test.each([
    [{ result: 'tails' }, 'tails'],
    [{ result: 'heads' }, 'heads'],
    [null, 'heads'],
  ])('the coin after %j shows %s', (outcome, side) => {
    expect(coinFlip.coinSide(outcome)).toBe(side);
  });

  // A row without a username is shown as "Player", and a loss carries no minus sign.
  test.each([
    [
      { username: 'asha', choice: 'heads', result: 'tails', isWin: false, profit: -50 },
      { name: 'asha', detail: 'Heads Vs Tails', amount: '50.00', win: false },
    ],
    [{ choice: 'tails', result: 'tails', isWin: true, profit: 45 }, { name: 'Player', detail: 'Tails Vs Tails', amount: '+45.00', win: true }],
  ])('recent row %j', (row, view) => {
    expect(coinFlip.recentRow(row)).toEqual(view);
  });
});

describe('dice texts and faces', () => {
  // Slots count from 0 to 8, with 4 used by the odd faces alone. Values outside 1 to 6 give no
  // pips rather than an error.
  test.each([
    [1, [4]],
    [2, [0, 8]],
    [3, [0, 4, 8]],
    [4, [0, 2, 6, 8]],
    [5, [0, 2, 4, 6, 8]],
    [6, [0, 2, 3, 5, 6, 8]],
    [7, []],
    [0, []],
  ])('face %p has pips in slots %j', (value, slots) => {
    expect(dice.pipsOf(value)).toEqual(slots);
  });

  test.each([
    [{ diceResult: 2, isWin: false, winAmount: 0 }, { win: false, text: 'Rolled 2' }],
    [{ diceResult: 4, isWin: true, winAmount: 200 }, { win: true, text: 'Won 200 coins' }],
    [{ diceResult: 4, isWin: true, winAmount: 20.5 }, { win: true, text: 'Won 20.5 coins' }],
  ])('banner of %j', (outcome, banner) => {
    expect(dice.rollBanner(outcome)).toEqual(banner);
  });

  // The rolled face shows only when the roll is over and the outcome holds a number. While
  // rolling, an earlier result of 2 is ignored and the chosen 4 stays.
  test.each([
    [4, false, { diceResult: 2 }, 2],
    [4, true, { diceResult: 2 }, 4],
    [4, false, null, 4],
    [5, false, {}, 5],
  ])('chosen %p, rolling %p, outcome %j shows face %p', (chosen, rolling, outcome, face) => {
    expect(dice.shownFace(chosen, rolling, outcome)).toBe(face);
  });

  // The gain's plus sign and the name fallback match the coin flip rows.
  test.each([
    [
      { username: 'ravi', selectedNumber: 4, diceResult: 2, isWin: false, profit: -100 },
      { name: 'ravi', detail: 'Picked 4 • Rolled 2', amount: '100.00', win: false },
    ],
    [{ selectedNumber: 3, diceResult: 3, isWin: true, profit: 100 }, { name: 'Player', detail: 'Picked 3 • Rolled 3', amount: '+100.00', win: true }],
  ])('recent row %j', (row, view) => {
    expect(dice.recentRow(row)).toEqual(view);
  });
});
