// @ts-nocheck
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { connectionStatus } from '@/api/connectionStatus';
import { RETRY_INTERVAL_MS, useRetryingLoad } from '@/lib/useRetryingLoad';

import { renderWithRouter } from '../../test/render';

// A screen whose load fails until the server is back; the load counts its runs.
let serverBack = false;
let runs = 0;
/**
 * The count goes up before the throw, so failed runs are counted too.
 */
const load = async () => {
  runs += 1;
  if (!serverBack) throw new Error('Network Error');
};

function LoadingScreen() {
  const run = useRetryingLoad(load);
  // `run` keeps its identity between renders, so this effect starts one load on mount; it never
  // rejects, so the promise can be dropped.
  useEffect(() => {
    void run();
  }, [run]);
  return <Text>figures</Text>;
}

/**
 * An empty async `act` lets the rejected load settle and the hook record it.
 */
const flush = () => act(async () => {});

// Each test starts with one failed run behind it and a retry timer set.
beforeEach(async () => {
  serverBack = false;
  runs = 0;
  connectionStatus.clear();
  renderWithRouter({ money: LoadingScreen, other: () => <Text>other</Text> }, { initialUrl: '/money' });
  await screen.findByText('figures');
  await flush();
  expect(runs).toBe(1);
});

test('a failed load runs again when the connection turns healthy, and not once it has succeeded', async () => {
  // Going from healthy to an issue runs nothing; only the change back does.
  act(() => connectionStatus.report('offline'));
  await flush();
  expect(runs).toBe(1);
  serverBack = true;
  act(() => connectionStatus.clear());
  await flush();
  expect(runs).toBe(2);

  // Done: a later recovery or time passing sends nothing more.
  act(() => connectionStatus.report('server'));
  act(() => connectionStatus.clear());
  await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS * 3));
  expect(runs).toBe(2);
});

test('a failed load runs again every few seconds while the screen is in front, until it succeeds', async () => {
  // One millisecond short of the interval nothing has run; the next one triggers run 2, which
  // fails and sets a new timer for run 3.
  await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS - 1));
  expect(runs).toBe(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(runs).toBe(2);
  serverBack = true;
  await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS));
  expect(runs).toBe(3);
  await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS * 3));
  expect(runs).toBe(3);
});

test('away from the screen nothing runs; coming back to it runs the failed load again', async () => {
  act(() => router.push('/other'));
  await screen.findByText('other');
  // Losing focus cleared the timer, so three full intervals pass without a run.
  await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS * 3));
  expect(runs).toBe(1);
  serverBack = true;
  // This is not the first focus, so the hook retries the load still marked as failed.
  act(() => router.back());
  await screen.findByText('figures');
  await flush();
  expect(runs).toBe(2);
});
