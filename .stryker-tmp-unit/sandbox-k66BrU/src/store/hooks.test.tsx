// @ts-nocheck
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, useAuthActions, useCoinsActions, useWalletActions } from '@/store';

test('bound actions keep their identity across renders, so effects that depend on them run once', () => {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result, rerender } = renderHook(() => [useAuthActions(), useWalletActions(), useCoinsActions()] as const, { wrapper });
  const first = result.current;
  rerender({});
  expect(result.current[0]).toBe(first[0]);
  expect(result.current[1].getBalance).toBe(first[1].getBalance);
  expect(result.current[2]).toBe(first[2]);
  expect(typeof first[0].logout).toBe('function');
});
