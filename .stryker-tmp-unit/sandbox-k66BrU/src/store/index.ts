// @ts-nocheck
export { store, persistor, createAppStore, type RootState, type AppDispatch, type AppStore } from './store';
export {
  useAppDispatch,
  useAppSelector,
  useAuth,
  useAuthActions,
  useWallet,
  useStoreBalance,
  useWalletActions,
  useCoins,
  useCoinsActions,
} from './hooks';
export * from './authSlice';
export { walletActions, getBalance, storeBalance } from './walletSlice';
export { coinsActions } from './coinsSlice';
export { showLoader, hideLoader, setLoaderSuccess, setLoaderError } from './uiSlice';
