// @ts-nocheck
import { DEFAULT_FIELDS, describeResult, forwardRoute, hasSettlement, playBody } from './playForm';

test.each([
  ['aviator', '/games/aviator'],
  ['dice-roll', '/games/dice'],
  ['dice', '/games/dice'],
  ['mines', '/games/mines'],
  ['coin-flip', '/games/coin-flip'],
  ['coinflip', '/games/coin-flip'],
  ['color-trading', '/games/color-trading'],
  ['plinko', undefined],
  ['constructor', undefined],
])('slug %p is forwarded to %p', (slug, route) => {
  expect(forwardRoute(slug)).toBe(route);
});

describe('play bodies by slug', () => {
  test.each([
    ['limbo', DEFAULT_FIELDS, { betAmount: 10, targetMultiplier: 2 }],
    ['lucky-number', DEFAULT_FIELDS, { betAmount: 10, number: 7 }],
    ['plinko', DEFAULT_FIELDS, { betAmount: 10, risk: 'medium' }],
    ['plinko', { ...DEFAULT_FIELDS, risk: 'high' }, { betAmount: 10, risk: 'high' }],
    ['lucky-wheel', DEFAULT_FIELDS, { betAmount: 10 }],
    ['lucky-wheel', { ...DEFAULT_FIELDS, bet: '' }, { betAmount: 0 }],
    ['limbo', { ...DEFAULT_FIELDS, bet: '25.5', targetMultiplier: 'x' }, { betAmount: 25.5, targetMultiplier: null }],
    ['lucky-number', { ...DEFAULT_FIELDS, number: '0' }, { betAmount: 10, number: 0 }],
  ] as const)('%s %j sends %j', (slug, fields, body) => {
    expect(playBody(slug, fields)).toEqual(body);
  });
});

describe('the result box', () => {
  const result = (payout: unknown, extra: Record<string, unknown> = {}) =>
    ({ settlement: { payout, multiplier: 1.55, won: true, result: {} }, balance: 115.5, ...extra }) as any;

  test.each([
    [15.5, '10', { won: true, label: 'You won', payout: '15.50 coins' }],
    [0, '10', { won: false, label: 'Result', payout: '0.00 coins' }],
    [10, '10', { won: false, label: 'Result', payout: '10.00 coins' }],
    // The bet now in the field decides, not the one played.
    [15.5, '20', { won: false, label: 'Result', payout: '15.50 coins' }],
    [15.5, 'abc', { won: false, label: 'Result', payout: '15.50 coins' }],
  ])('payout %p against bet field %p', (payout, bet, expected) => {
    expect(describeResult(result(payout), bet)).toMatchObject(expected);
  });

  test('details line; missing figures read as 0', () => {
    expect(describeResult(result(15.5), '10').details).toBe('Multiplier 1.55x • Balance 115.50');
    expect(describeResult({ settlement: {} } as any, '10')).toEqual({
      won: false,
      label: 'Result',
      payout: '0.00 coins',
      details: 'Multiplier 0x • Balance 0.00',
    });
  });

  test.each([
    [{ settlement: { payout: 1 } }, true],
    [{}, false],
    [{ settlement: null }, false],
    [null, false],
  ])('data %j carries a settlement: %p', (data, expected) => {
    expect(hasSettlement(data)).toBe(expected);
  });
});
