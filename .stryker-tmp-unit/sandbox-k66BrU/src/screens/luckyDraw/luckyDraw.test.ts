// @ts-nocheck
import { costLine, segmentIndex, taskIcon, taskPercent, taskRewardText } from './luckyDraw';
import { pageCall, parsePageMessage, segmentsMessage, spinMessage, type ScreenToPage } from './wheelBridge';

// Checks the pure helpers of the lucky-draw screen and the messages it exchanges with the wheel
// page. The helpers are tested by tables of input and expected result, with the edge cases among
// the rows. The bridge tests build a message, run the resulting script against a stub page and
// compare what arrives; the other direction feeds raw texts to the parser.
test.each([
  [0, 3, '3 draws left'],
  [0, 1, '1 draw left'],
  [0, 0, '0 draws left'],
  [150000, 2, '1,50,000 coins per spin  ·  2 draws left'],
])('cost %p with %p draws reads %p', (cost, draws, text) => {
  // A cost of 0 drops the coins part altogether. Larger costs use Indian digit grouping, so 150000
  // reads 1,50,000.
  expect(costLine(cost, draws)).toBe(text);
});

// The plural starts at 2 here, and a missing count reads as 0.
test.each([
  [1, '1 draw'],
  [0, '0 draw'],
  [2, '2 draws'],
  [undefined, '0 draw'],
])('a task granting %p draws reads %p', (draws, text) => {
  expect(taskRewardText(draws)).toBe(text);
});

// `first_deposit` and `deposit_amount` get different glyphs, so the word "deposit" in a key does
// not decide alone.
test.each([
  ['first_order', 'target'],
  ['deposit_amount', 'dollar-sign'],
  ['spend_5000', 'dollar-sign'],
  ['first_deposit', 'arrow-down-circle'],
  ['daily_login', 'award'],
])('task %p shows the %p glyph', (key, glyph) => {
  expect(taskIcon(key)).toBe(glyph);
});

// Progress past the goal is capped at 100, and a goal of 0 or less gives 0 instead of a division
// by zero.
test.each([
  [150, 100, 100],
  [25, 100, 25],
  [5, 0, 0],
  [5, -1, 0],
])('progress %p of %p fills %p per cent', (progressValue, targetValue, percent) => {
  expect(taskPercent({ key: 't', progressValue, targetValue })).toBe(percent);
});

describe('segment to stop on', () => {
  const rewards = ['a', 'b', 'c', 'd'].map((key) => ({ key, title: key.toUpperCase() }));
  // A known key ignores the draw, and an unknown one falls back to 0. Without a key the draw picks
  // among the 4 rewards: 0.99 × 4 = 3.96 gives 3, and 0.5 × 4 gives 2.
  test.each([
    ['c', 0.9, 2],
    ['nope', 0.9, 0],
    [undefined, 0, 0],
    [undefined, 0.99, 3],
    [undefined, 0.5, 2],
  ])('key %p with a draw of %p stops on %p', (key, draw, index) => {
    expect(segmentIndex(rewards, key, () => draw)).toBe(index);
  });
});

describe('wheel bridge', () => {
  /** Runs the screen's script against a stand-in page and returns what `handle` received. */
  const deliver = (message: ScreenToPage) => {
    const received: string[] = [];
    new Function('window', pageCall(message))({ handle: (text: string) => received.push(text) });
    return received;
  };

  test('segments alternate their colours and dim the prize-less ones', () => {
    const message = segmentsMessage([
      { key: 'a', title: '10 Coins', type: 'coins', imageUrl: 'https://cdn.test/a.png' },
      { key: 'b', title: 'Try Again', type: 'message' },
      { key: 'c', title: '50 Coins' },
    ]);
    // Segments 0 and 2 share the even colours. A missing type counts as a prize, and a missing
    // image becomes an empty string.
    expect(message).toEqual({
      t: 'segs',
      d: [
        { l: '10 Coins', c: '#1c1600', ac: '#181200', tc: '#f5d76e', img: 'https://cdn.test/a.png' },
        { l: 'Try Again', c: '#181200', ac: '#141000', tc: '#5a4820', img: '' },
        { l: '50 Coins', c: '#1c1600', ac: '#181200', tc: '#f5d76e', img: '' },
      ],
    });
  });

  test.each([
    `it's "50" \\ coins`,
    'line\nbreak\r\u2028\u2029',
    '</script><script>alert(1)</script>',
    '<img src=x onerror=alert(1)>&amp;',
  ])('a title %j reaches the page unchanged', (title) => {
    const spin = spinMessage(1, title);
    const segs = segmentsMessage([{ key: 'k', title }]);
    expect(deliver(spin)).toEqual([JSON.stringify(spin)]);
    expect(deliver(segs)).toEqual([JSON.stringify(segs)]);
    // The special characters must be absent from the script's source although `handle` receives
    // them intact, since they travel as escapes.
    expect(pageCall(spin)).not.toMatch(/[<>&\n\r\u2028\u2029]/);
  });

  test('a spin without a title leaves the member out', () => {
    expect(spinMessage(3)).toEqual({ t: 'spin', i: 3 });
  });

  // The type is matched by exact case. "null" and "7" are valid JSON but carry no `t`, so they
  // give null instead of throwing.
  test.each([
    ['{"t":"done"}', { t: 'done' }],
    ['{"t":"req"}', { t: 'req' }],
    ['{"t":"segs"}', null],
    ['{"t":"DONE"}', null],
    ['done', null],
    ['null', null],
    ['7', null],
    [undefined, null],
  ])('page message %p is read as %p', (data, expected) => {
    expect(parsePageMessage(data)).toEqual(expected);
  });
});
