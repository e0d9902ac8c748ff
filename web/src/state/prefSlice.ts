import { createSlice } from '@reduxjs/toolkit';

export type ColourMode = 'light' | 'dark';

export interface PrefState {
  mode: ColourMode;
}

export const MODE_STORAGE_KEY = 'quelto.mode';

/** The chosen mode is kept on the device; the first start follows the device's own preference. */
export function storedMode(): ColourMode {
  try {
    const saved = globalThis.localStorage?.getItem(MODE_STORAGE_KEY);
    if (saved === 'light' || saved === 'dark') return saved;
    return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

const prefSlice = createSlice({
  name: 'pref',
  initialState: (): PrefState => ({ mode: storedMode() }),
  reducers: {
    changeMode(state) {
      state.mode = state.mode === 'dark' ? 'light' : 'dark';
    },
  },
  selectors: {
    selectMode: (state) => state.mode,
  },
});

export const { changeMode } = prefSlice.actions;
export const { selectMode } = prefSlice.selectors;
export const prefReducer = prefSlice.reducer;
