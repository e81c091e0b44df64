/*
 * Renders the badge in a test store whose theme is either preset or switched by a dispatch, and
 * checks its colour, accessible label, size and style.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '../../locales/i18n';
import { setTheme } from '../../store/themeSlice';
import { renderWithStore } from '../../test/render';
import { VerifiedBadge } from '../VerifiedBadge';

beforeAll(() => initI18n());

const badge = () => screen.getByTestId('verified-badge');
/**
 * Looks in the flattened style first and then at a `color` prop, so the checks hold whichever way
 * the icon receives its colour.
 */
const colour = () => StyleSheet.flatten(badge().props.style)?.color ?? badge().props.color;

describe('VerifiedBadge', () => {
  it.each([
    ['light', '#4583c2'],
    ['dark', '#94c9ff'],
  ])('is %s-theme blue %s and reads "Official community"', (theme, expected) => {
    renderWithStore(<VerifiedBadge />, { theme });
    expect(colour()).toBe(expected);
    expect(screen.getByLabelText('Official community')).toBe(badge());
  });

  it('follows a theme switch while shown, and keeps the size and style it was given', () => {
    const { store } = renderWithStore(<VerifiedBadge size={22} style={{ marginLeft: 4 }} />);
    expect(colour()).toBe('#4583c2');
    // `act` flushes the re-render caused by the dispatch; without it the next read could still see
    // the light colour.
    act(() => {
      store.dispatch(setTheme('dark'));
    });
    expect(colour()).toBe('#94c9ff');
    const style = StyleSheet.flatten(badge().props.style);
    expect(style).toEqual(expect.objectContaining({ fontSize: 22, marginLeft: 4 }));
  });
});
