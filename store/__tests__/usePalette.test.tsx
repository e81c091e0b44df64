import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, usePalette } from '../index';
import { setTheme } from '../themeSlice';

it('a screen taking the palette draws again only when the palette itself changes', () => {
  const store = makeStore();
  let renders = 0;
  function Screen() {
    renders += 1;
    return <Text>{usePalette().mode}</Text>;
  }
  const view = render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  expect(renders).toBe(1);
  // No stored mode reads as light: saving "light" keeps the palette.
  act(() => {
    store.dispatch(setTheme('light'));
  });
  expect(renders).toBe(1);
  act(() => {
    store.dispatch(setTheme('dark'));
  });
  expect(renders).toBe(2);
  expect(view.getByText('dark')).toBeTruthy();
});
