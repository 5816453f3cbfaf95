// @ts-nocheck
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type LoaderType = 'loading' | 'processing' | 'success' | 'error' | string;

export interface UiState {
  loader: { isVisible: boolean; type: LoaderType; message: string };
}

const initialState: UiState = { loader: { isVisible: false, type: 'loading', message: '' } };

const uiSlice = createSlice({
  name: 'ui',
  initialState,
  reducers: {
    showLoader(state, action: PayloadAction<{ type?: LoaderType; message?: string } | undefined>) {
      state.loader.isVisible = true;
      state.loader.type = action.payload?.type || 'loading';
      state.loader.message = action.payload?.message || '';
    },
    hideLoader(state) {
      state.loader.isVisible = false;
    },
    setLoaderSuccess(state, action: PayloadAction<string>) {
      state.loader.type = 'success';
      state.loader.message = action.payload;
    },
    setLoaderError(state, action: PayloadAction<string>) {
      state.loader.type = 'error';
      state.loader.message = action.payload;
    },
  },
});

export const { showLoader, hideLoader, setLoaderSuccess, setLoaderError } = uiSlice.actions;
export default uiSlice.reducer;
