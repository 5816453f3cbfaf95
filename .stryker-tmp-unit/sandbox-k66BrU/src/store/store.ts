// @ts-nocheck
import { configureStore } from '@reduxjs/toolkit';

import authReducer from './authSlice';
import coinsReducer from './coinsSlice';
import uiReducer from './uiSlice';
import walletReducer from './walletSlice';

export function createAppStore() {
  return configureStore({
    reducer: {
      auth: authReducer,
      coins: coinsReducer,
      wallet: walletReducer,
      ui: uiReducer,
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const store = createAppStore();

/** The state is rebuilt from storage at each start; nothing is persisted through this. */
export const persistor = {
  persist: async () => undefined,
  flush: async () => undefined,
  purge: async () => undefined,
  pause: () => undefined,
};

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
