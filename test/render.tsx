import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../store';
import { setLanguage } from '../store/languageSlice';
import { setTheme } from '../store/themeSlice';

/** Renders inside a fresh store (kept on rerender), optionally with a theme mode and language code set. */
export function renderWithStore(ui: ReactElement, opts: { theme?: string; language?: string } = {}) {
  const store = makeStore();
  if (opts.theme) store.dispatch(setTheme(opts.theme));
  if (opts.language) store.dispatch(setLanguage(opts.language));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(ui, { wrapper }) };
}
