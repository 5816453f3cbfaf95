// @ts-nocheck
import {
  boxSideFor,
  boxState,
  canReveal,
  cashOutBanner,
  cashOutButton,
  historyRow,
  revealEndBanner,
  startLabel,
  type MinesGame,
} from './mines';

const game = (over: Partial<MinesGame> = {}): MinesGame => ({
  gameId: 'g1',
  betAmount: 15,
  mineCount: 5,
  revealedCells: [],
  currentMultiplier: 1,
  status: 'active',
  ...over,
});

test.each([
  [390, 78],
  [360, 70],
  [411, 83],
])('a window %p wide gives boxes %p across', (width, side) => {
  expect(boxSideFor(width)).toBe(side);
});

describe('which boxes respond', () => {
  const open = game({ revealedCells: [3] });
  test.each([
    ['no game open', 0, null, [], null, false],
    ['a hidden box of an open game', 0, open, [], null, true],
    ['a box already found safe', 3, open, [], null, false],
    ['any box while a reveal is in flight', 0, open, [], 7, false],
    ['any box once the mines are shown', 0, open, [9], null, false],
  ] as const)('%s: %p', (_, index, current, mines, revealing, expected) => {
    expect(canReveal(index, current as MinesGame | null, [...mines], revealing)).toBe(expected);
  });

  test('a shown mine wins over a safe box; the box in flight shows its spinner', () => {
    const current = game({ revealedCells: [1, 2] });
    expect([0, 1, 2, 4].map((index) => boxState(index, current, [2], 4))).toEqual(['hidden', 'safe', 'mine', 'revealing']);
  });
});

describe('the cash-out button', () => {
  test.each([
    ['a new game', game(), false, { label: 'Reveal a Tile First', disabled: true, inactive: true }],
    ['15 at 1.37', game({ revealedCells: [0], currentMultiplier: 1.37 }), false, { label: 'Cash Out 20', disabled: false }],
    ['100 at 1.15', game({ betAmount: 100, revealedCells: [0], currentMultiplier: 1.15 }), false, { label: 'Cash Out 115' }],
    ['in flight', game({ revealedCells: [0] }), true, { label: 'Cashing Out...', disabled: true }],
  ])('%s', (_, current, cashing, expected) => {
    expect(cashOutButton(current, cashing)).toMatchObject(expected);
  });

  test('once the game has ended (cashed out or a mine) it stays disabled until the board resets', () => {
    const ended = game({ revealedCells: [0], currentMultiplier: 1.37 });
    expect(cashOutButton(ended, false, true)).toEqual({ label: 'Cash Out 20', disabled: true, inactive: true });
  });
});

test.each([
  [false, '100', 'Start Game (100 coins)'],
  [false, '', 'Start Game ( coins)'],
  [true, '100', 'Starting...'],
])('start label, starting %p, bet text %p', (starting, bet, label) => {
  expect(startLabel(starting, bet)).toBe(label);
});

describe('result banners', () => {
  test.each([
    [{ status: 'exploded', gameOver: true, winAmount: 0 }, { win: false, text: 'Mine hit' }],
    [{ status: 'cashed_out', gameOver: true, winAmount: 48 }, { win: true, text: 'Won 48 coins' }],
    // Without an amount: the bet at this answer's multiplier.
    [{ status: 'cashed_out', gameOver: true, winAmount: 0, currentMultiplier: 3.21 }, { win: true, text: 'Won 48 coins' }],
    [{ status: 'cashed_out', gameOver: true, currentMultiplier: 3.21 }, { win: true, text: 'Won 48 coins' }],
  ])('reveal %j', (answer, banner) => {
    expect(revealEndBanner(answer, 15)).toEqual(banner);
  });

  test.each([
    [25, 'Cashed out 25 coins'],
    [0, 'Cashed out 20 coins'],
    [undefined, 'Cashed out 20 coins'],
  ])('cash-out amount %p', (amount, text) => {
    expect(cashOutBanner(amount, game({ revealedCells: [0], currentMultiplier: 1.37 }))).toEqual({ win: true, text });
  });
});

test.each([
  [{ mineCount: 3, status: 'cashed_out', winAmount: 140, betAmount: 100 }, { label: '3 mines', amount: '+140', win: true }],
  [{ mineCount: 5, status: 'exploded', winAmount: 0, betAmount: 100 }, { label: '5 mines', amount: '-100', win: false }],
  [{ mineCount: 1, status: 'abandoned', winAmount: 9, betAmount: 50 }, { label: '1 mines', amount: '-50', win: false }],
])('history row %j', (row, expected) => {
  expect(historyRow(row)).toEqual(expected);
});
