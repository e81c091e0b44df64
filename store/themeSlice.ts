import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { readStorage, StorageKeys, writeStorage } from '../services/storage';

export type ThemeMode = 'light' | 'dark';
type ThemeState = { mode: string | null };

const themeSlice = createSlice({
  name: 'theme',
  initialState: { mode: null } as ThemeState,
  reducers: {
    setTheme(state, action: PayloadAction<string | null>) {
      state.mode = action.payload;
    },
  },
});

export const { setTheme } = themeSlice.actions;

export const saveThemePreference = createAsyncThunk('theme/save', async (mode: string, { dispatch }) => {
  await writeStorage(StorageKeys.theme, mode);
  dispatch(setTheme(mode));
});

export const loadThemePreference = createAsyncThunk('theme/load', async (_: void, { dispatch }) => {
  const mode = await readStorage(StorageKeys.theme);
  if (mode) dispatch(setTheme(mode));
});

export default themeSlice.reducer;
