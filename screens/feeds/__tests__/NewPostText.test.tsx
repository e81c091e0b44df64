/*
 * Drives the text post form through its test IDs and checks what it shows and what it passes to
 * its two callbacks. Each test goes through mount, which points Api at a fake fetch, renders the
 * form inside a store and returns the callback spies with the list of requests. Storage is emptied
 * before each test, so a user ID exists just where a test writes one. Text limits, colour pairs
 * and item changes are checked synchronously; the author line needs waiting, because its name
 * arrives by request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { fakeFetch, type FakeAnswer } from '../../../test/fakeFetch';
import { renderWithStore } from '../../../test/render';
import { DEFAULT_TEXT_GRADIENT } from '../../../utils/postRecords';
import { BG_COLORS } from '../../../utils/textPost';
import NewPostText from '../NewPostText';

const input = () => screen.getByTestId('new-post-text-input');
const counter = () => screen.getByTestId('new-post-text-counter');
const add = () => screen.getByTestId('new-post-text-add');
const textColor = () => StyleSheet.flatten(input().props.style).color;

/**
 * Api has to be configured before the render, since the form asks for its author without any
 * press. The table maps a method and path, such as "GET user/1", to the answer for it.
 */
function mount(initialItem?: { content?: string; info?: unknown } | null, table: Record<string, FakeAnswer> = {}) {
  const { fetch, calls } = fakeFetch(Api.baseUrl, table);
  Api.configure({ fetch, restart: async () => {}, log: { log: () => {}, warn: () => {} } });
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  const view = renderWithStore(<NewPostText initialItem={initialItem} onClose={onClose} onSubmit={onSubmit} />);
  return { ...view, onClose, onSubmit, calls };
}

beforeAll(() => initI18n());
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('NewPostText', () => {
  it('takes 50 characters and no 51st; the counter shows the length', () => {
    mount();
    expect(counter()).toHaveTextContent('0 / 50');
    fireEvent.changeText(input(), 'x'.repeat(50));
    expect(counter()).toHaveTextContent('50 / 50');
    expect(input().props.maxLength).toBe(50);
    // fireEvent calls the change handler directly and is not held back by maxLength, so this line
    // proves that the handler keeps the limit by itself.
    fireEvent.changeText(input(), 'x'.repeat(51));
    expect(input().props.value).toBe('x'.repeat(50));
  });

  it('refuses a paste of six lines whole, takes five with empty ones, and keeps "Add" off while blank', () => {
    const { onSubmit } = mount();
    fireEvent.changeText(input(), 'keep');
    // Six lines make 11 characters, far below 50, so it is the line limit alone that turns this
    // text down. The earlier "keep" shows that nothing of the paste gets in.
    fireEvent.changeText(input(), '1\n2\n3\n4\n5\n6');
    expect(input().props.value).toBe('keep');
    // Four line breaks make five lines, the largest number accepted. The text is stored as typed
    // although it is all whitespace; blankness affects the button and not the field.
    fireEvent.changeText(input(), ' \n\n \n\n ');
    expect(input().props.value).toBe(' \n\n \n\n ');
    expect(add()).toBeDisabled();
    fireEvent.press(add());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands over the text with its blanks and the chosen pair', () => {
    const { onSubmit, onClose } = mount();
    fireEvent.changeText(input(), '  Hello  ');
    fireEvent.press(screen.getByTestId('new-post-text-bg-4'));
    fireEvent.press(add());
    // The blanks around "Hello" must survive, so trimming may serve the blank check but not the
    // submitted content.
    expect(onSubmit).toHaveBeenCalledWith({ type: 'text', content: '  Hello  ', info: [...BG_COLORS[4]!] });
    fireEvent.press(screen.getByTestId('new-post-text-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 'black'],
    [1, 'white'],
    [2, 'black'],
    [3, 'black'],
    [4, 'white'],
  ])('pair %d shows %s text', (index, color) => {
    mount();
    fireEvent.press(screen.getByTestId(`new-post-text-bg-${index}`));
    expect(textColor()).toBe(color);
    expect(screen.getByTestId(`new-post-text-bg-${index}`).props.accessibilityState.selected).toBe(true);
  });

  it('starts on the pair of the item being edited, or pair 0 when its colours are in no pair', () => {
    // The colours are passed as a copy, so the form has to find pair 3 by comparing values and not
    // by array identity.
    const { rerender } = mount({ content: 'Edit me', info: [...BG_COLORS[3]!] });
    expect(input().props.value).toBe('Edit me');
    expect(screen.getByTestId('new-post-text-bg-3').props.accessibilityState.selected).toBe(true);
    rerender(<NewPostText initialItem={{ content: 'Other', info: [...DEFAULT_TEXT_GRADIENT] }} onClose={jest.fn()} onSubmit={jest.fn()} />);
    expect(input().props.value).toBe('Other');
    expect(screen.getByTestId('new-post-text-bg-0').props.accessibilityState.selected).toBe(true);
  });

  it('shows the stored user as author; without a name "Unknown"; a failed request keeps the placeholder', async () => {
    await AsyncStorage.setItem('@userID', '1');
    mount(null, {
      'GET user/1': { body: { success: true, message: '', data: { user_info: { fullname: 'Alice Tan', username: 'alice' } } } },
    });
    expect(screen.getByTestId('new-post-text-author')).toHaveTextContent('Loading...');
    await waitFor(() => expect(screen.getByTestId('new-post-text-author')).toHaveTextContent('Alice Tan'));
    expect(screen.getByTestId('new-post-text-username')).toHaveTextContent('@alice');
    screen.unmount();

    // An empty name counts as no name, and the missing username removes its whole line instead of
    // leaving a bare "@".
    mount(null, { 'GET user/1': { body: { success: true, message: '', data: { user_info: { fullname: '' } } } } });
    await waitFor(() => expect(screen.getByTestId('new-post-text-author')).toHaveTextContent('Unknown'));
    expect(screen.queryByTestId('new-post-text-username')).toBeNull();
    screen.unmount();

    const { calls } = mount(null, { 'GET user/1': { body: '<html>oops</html>' } });
    // The placeholder is on screen from the start, so the request count is what can be waited for
    // here.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(screen.getByTestId('new-post-text-author')).toHaveTextContent('Loading...');
  });
});
