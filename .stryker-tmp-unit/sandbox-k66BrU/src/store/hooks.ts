// @ts-nocheck
import { bindActionCreators } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { authActions } from './authSlice';
import { coinsActions } from './coinsSlice';
import type { AppDispatch, RootState } from './store';
import { storeBalance, walletActions } from './walletSlice';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export const useAuth = () => useAppSelector((state) => state.auth);
export const useWallet = () => useAppSelector((state) => state.wallet);
export const useCoins = () => useAppSelector((state) => state.coins);
/** The balance the store holds, or `undefined` until it has loaded once. */
export const useStoreBalance = () => useAppSelector((state) => storeBalance(state.wallet.balance));

// Bound once per dispatch, so that effects depending on them do not run again at every render.
export function useAuthActions() {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActionCreators(authActions, dispatch), [dispatch]);
}

export function useWalletActions() {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActionCreators(walletActions, dispatch), [dispatch]);
}

export function useCoinsActions() {
  const dispatch = useAppDispatch();
  return useMemo(() => bindActionCreators(coinsActions, dispatch), [dispatch]);
}
