import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import i18n, { loadLanguage, setMomentLocale } from '../locales/i18n';
import { readStorage, StorageKeys, writeStorage } from '../services/storage';

type LanguageState = { code: string | null };

const languageSlice = createSlice({
  name: 'language',
  initialState: { code: null } as LanguageState,
  reducers: {
    setLanguage(state, action: PayloadAction<string | null>) {
      state.code = action.payload;
    },
  },
});

export const { setLanguage } = languageSlice.actions;

async function applyLanguage(code: string) {
  // The language's texts must be there before the switch; a failed load throws and changes nothing.
  await loadLanguage(code);
  // Not awaited: texts switch with the change event, the caller goes on at once.
  i18n.changeLanguage(code).catch(() => {});
  setMomentLocale(code);
}

export const saveLanguagePreference = createAsyncThunk('language/save', async (code: string, { dispatch }) => {
  await writeStorage(StorageKeys.language, code);
  // A switch that throws stops here: the choice is stored, the pickers keep showing the language in use.
  await applyLanguage(code);
  dispatch(setLanguage(code));
});

export const loadLanguagePreference = createAsyncThunk('language/load', async (_: void, { dispatch }) => {
  const code = await readStorage(StorageKeys.language);
  if (!code) return;
  await applyLanguage(code);
  dispatch(setLanguage(code));
});

export default languageSlice.reducer;
