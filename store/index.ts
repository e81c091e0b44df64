import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import chat from './chatSlice';
import language from './languageSlice';
import { paletteFor } from './palettes';
import theme from './themeSlice';

export function makeStore() {
  return configureStore({ reducer: { theme, language, chat } });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * The palette of the current theme; screens take it at every render. Selected as the palette itself, so that a
 * change of the stored mode that keeps the palette (none to "light", as the start-up defaults do) redraws nothing.
 */
export function usePalette() {
  return useAppSelector((s) => paletteFor(s.theme.mode));
}

export default store;
