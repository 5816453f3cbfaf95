/*
 * Drives `useRetryingLoad` through a small routed screen and counts its reads. `answer` decides
 * how `read` ends, `reads` logs every call in order, and `runPart` lets a test start a partial run
 * from outside. `open` renders the screen and leaves exactly one full read in the log, so later
 * counts start at one. After that a test moves the timers with `wait`, announces a reconnect or
 * navigates, then checks how many reads followed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { announceConnectionRegained } from '@/lib/connectionRegained';
import { useRetryingLoad } from '@/lib/useRetryingLoad';

import { renderWithRouter } from '../../test/render';

// The server's answer to every read: an HTTP status (axios' failure shape), a lost answer, or success.
let answer: 'ok' | 'lost' | number = 'lost';
const reads: string[] = [];
const read = async (what: string) => {
  // Logged before the outcome is decided, so failed reads count as well.
  reads.push(what);
  if (answer === 'ok') return;
  if (answer === 'lost') throw new Error('Network Error');
  throw Object.assign(new Error(`Request failed with status code ${answer}`), { response: { status: answer, headers: {} } });
};

/**
 * Filled by the screen's effect, so it can be called only after the screen has rendered.
 */
let runPart: (() => Promise<boolean>) | null = null;

/** A screen whose load reads with its current filter, and whose "part" reads one piece alone. */
function LoadingScreen() {
  const [filter, setFilter] = useState('all');
  // A draw of 0 takes the jitter out, so the waits can be checked to the millisecond. `run` keeps
  // its identity when the filter changes, so the effect below does not read again on a press.
  const run = useRetryingLoad(() => read(`full:${filter}`), { random: () => 0 });
  useEffect(() => {
    void run();
    runPart = () => run(() => read('part'));
  }, [run]);
  return (
    <Pressable onPress={() => setFilter('recent')}>
      <Text>figures</Text>
    </Pressable>
  );
}

/**
 * Lets promises already settled run their follow-up code and state updates, without moving the
 * timers.
 */
const flush = () => act(async () => {});
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function open(first: typeof answer) {
  answer = first;
  reads.length = 0;
  renderWithRouter({ money: LoadingScreen, other: () => <Text>other</Text> }, { initialUrl: '/money' });
  await screen.findByText('figures');
  await flush();
  expect(reads).toEqual(['full:all']);
}

test('a lost answer is read again after 5, 10, 20, 40 and then every 60 seconds; a success ends it', async () => {
  await open('lost');
  const times: number[] = [];
  // Each step stops 1 ms short of the gap, notes that nothing new was read, then lets the timer
  // fire. Six gaps therefore note 1 to 6 reads and end at 7.
  for (const gap of [5000, 10000, 20000, 40000, 60000, 60000]) {
    await wait(gap - 1);
    times.push(reads.length);
    await wait(1);
  }
  expect(times).toEqual([1, 2, 3, 4, 5, 6]);
  expect(reads).toHaveLength(7);
  answer = 'ok';
  await wait(60000);
  expect(reads).toHaveLength(8);
  await wait(300000);
  expect(reads).toHaveLength(8);
});

test('a definite refusal is not read again on a timer, but is when the connection comes back or the screen regains focus', async () => {
  // A 404 sets no timer but leaves the load pending, which is what lets the reconnect and the
  // focus below start it.
  await open(404);
  await wait(300000);
  expect(reads).toHaveLength(1);

  act(() => announceConnectionRegained());
  await flush();
  expect(reads).toHaveLength(2);

  act(() => router.push('/other'));
  await screen.findByText('other');
  answer = 'ok';
  act(() => router.back());
  await screen.findByText('figures');
  await flush();
  expect(reads).toHaveLength(3);
  // Answered: nothing more comes of a later reconnect.
  act(() => announceConnectionRegained());
  await flush();
  expect(reads).toHaveLength(3);
});

test('the connection coming back reads at once and starts the waits again', async () => {
  // Failures at 0, 5 and 15 s bring the count to three; the reconnect sets it back to zero before
  // its own read fails.
  await open(503);
  await wait(5000);
  await wait(10000);
  expect(reads).toHaveLength(3);
  act(() => announceConnectionRegained());
  await flush();
  expect(reads).toHaveLength(4);
  // The next wait is the first one again, not 40 s.
  await wait(5000);
  expect(reads).toHaveLength(5);
});

test('a 429 waits for its Retry-After', async () => {
  answer = 'ok';
  reads.length = 0;
  const tooMany = Object.assign(new Error('Too many'), { response: { status: 429, headers: { 'retry-after': '30' } } });
  let first = true;
  function Throttled() {
    // Only the first read is refused. No `random` is passed, so the exact 30 s also shows that
    // this wait is not jittered.
    const run = useRetryingLoad(async () => {
      reads.push('x');
      if (first) {
        first = false;
        throw tooMany;
      }
    });
    useEffect(() => {
      void run();
    }, [run]);
    return <Text>figures</Text>;
  }
  renderWithRouter({ money: Throttled }, { initialUrl: '/money' });
  await screen.findByText('figures');
  await flush();
  await wait(29999);
  expect(reads).toHaveLength(1);
  await wait(1);
  expect(reads).toHaveLength(2);
});

test("a part that succeeds leaves a failed full load pending, and the retry reads with the screen's latest settings", async () => {
  await open('lost');
  answer = 'ok';
  await act(async () => {
    // The part stops the running timer and resets the failure count; as the full load is still
    // pending, a first wait of 5 s is set anew.
    await runPart!();
  });
  expect(reads).toEqual(['full:all', 'part']);
  // The user picks another filter; the retry follows it.
  fireEvent.press(screen.getByText('figures'));
  await flush();
  await wait(5000);
  expect(reads).toEqual(['full:all', 'part', 'full:recent']);
  await wait(300000);
  expect(reads).toHaveLength(3);
});

test('away from the screen nothing runs; coming back to it reads again', async () => {
  await open('lost');
  act(() => router.push('/other'));
  await screen.findByText('other');
  // Losing focus cleared the timer, so even five minutes bring no read.
  await wait(300000);
  expect(reads).toHaveLength(1);
  answer = 'ok';
  act(() => router.back());
  await screen.findByText('figures');
  await flush();
  expect(reads).toHaveLength(2);
});

test('runs that fail together count as one failure: the next wait is the first one', async () => {
  await open('lost');
  await act(async () => {
    // All three are under way together and only the last to end schedules: the count goes from 0
    // to 1, giving 5 s rather than 20 s.
    await Promise.all([runPart!(), runPart!(), runPart!()]);
  });
  expect(reads).toHaveLength(4);
  await wait(4999);
  expect(reads).toHaveLength(4);
  await wait(1);
  expect(reads).toEqual(['full:all', 'part', 'part', 'part', 'full:all']);
});
