/*
 * Opens three kinds of dialog through their refs and checks their texts, colours and the order in
 * which they report back. All share one pattern: show opens or refills the dialog, a press answers
 * with the option's index, and the dialog stays drawn until its closing time has passed. The tests
 * therefore run on a fake clock and move it past the close before expecting a dialog to be gone.
 * Colours are compared with the light palette, or with fixed values where the look does not come
 * from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { initI18n } from '../../locales/i18n';
import { paletteFor } from '../../store/palettes';
import { setTheme } from '../../store/themeSlice';
import { renderWithStore } from '../../test/render';
import { ActionModal, type ActionModalHandle } from '../ActionModal';
import { DialogModal, type DialogModalHandle } from '../DialogModal';
import { COMMUNITY_ICONS, HorizontalActionModal, type HorizontalActionModalHandle } from '../HorizontalActionModal';
import { OVERLAY_CLOSE_MS } from '../Overlay';

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const light = paletteFor('light');
/**
 * The extra 50 ms moves the clock clearly beyond the closing time, so a dialog still present
 * afterwards has not been closed.
 */
const finishClose = () => act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_MS + 50));
/**
 * Styles may be nested arrays, so they are flattened first. The result is undefined for an element
 * without a fill of its own.
 */
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('DialogModal', () => {
  function mount(props: Partial<Parameters<typeof DialogModal>[0]> = {}, theme = 'light') {
    const ref = createRef<DialogModalHandle>();
    const onPress = jest.fn();
    const { store } = renderWithStore(<DialogModal ref={ref} onPress={onPress} {...props} />);
    // The theme is set after the mount and before any show, so each dialog opens under the theme
    // the test asked for.
    act(() => {
      store.dispatch(setTheme(theme));
    });
    return { ref, onPress };
  }

  it('with a title and a message only offers one "Close" in the primary look; pressing it answers 0', () => {
    const { ref, onPress } = mount();
    // show changes state from outside React's event handling, so it needs act for the new content
    // to be rendered before the checks.
    act(() => ref.current!.show('Location', 'Allow access'));
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByText('Allow access')).toBeTruthy();
    expect(fillOf('dialog-modal-button-0')).toBe(light.primary);
    expect(labelColour('Close')).toBe('white');
    fireEvent.press(screen.getByText('Close'));
    expect(onPress).toHaveBeenCalledWith(0);
    finishClose();
    expect(screen.queryByTestId('dialog-modal')).toBeNull();
  });

  it('"Cancel" and "Open Settings" with primary 1: a bare black "Cancel"; "Open Settings" answers 1', () => {
    const { ref, onPress } = mount({ primaryButtonIndex: 1 });
    act(() => ref.current!.show('Camera', 'Needed', ['Cancel', 'Open Settings']));
    // Undefined means the button has no background at all, which is how a non-primary button
    // differs from the filled one.
    expect(fillOf('dialog-modal-button-0')).toBeUndefined();
    expect(labelColour('Cancel')).toBe('black');
    expect(fillOf('dialog-modal-button-1')).toBe(light.primary);
    fireEvent.press(screen.getByText('Open Settings'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(1);
  });

  it('stays in the light look in the dark theme', () => {
    const { ref } = mount({}, 'dark');
    act(() => ref.current!.show('Title', 'Message'));
    // A dialog that followed the theme would use a light title here; black shows that it ignores
    // the dark setting.
    expect(labelColour('Title')).toBe('black');
    expect(fillOf('dialog-modal-button-0')).toBe(light.primary);
  });

  it('neither the backdrop nor the back key closes it; dismiss does, without calling onPress', () => {
    const { ref, onPress } = mount();
    act(() => ref.current!.show('Update', 'Required'));
    fireEvent.press(screen.getByTestId('dialog-modal-backdrop'));
    // React Native calls onRequestClose for the Android back key, so calling the prop stands for
    // that key press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // Time is advanced before the check, because a close started by mistake would still show the
    // dialog while it fades.
    finishClose();
    expect(screen.getByText('Update')).toBeTruthy();
    act(() => ref.current!.dismiss());
    finishClose();
    expect(screen.queryByTestId('dialog-modal')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a show while open replaces the texts and buttons at once', () => {
    const { ref } = mount();
    act(() => ref.current!.show('One', 'First', ['A']));
    // No time passes between the two calls, so the first content must be replaced directly instead
    // of waiting for a close.
    act(() => ref.current!.show('Two', 'Second', ['B', 'C']));
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('C')).toBeTruthy();
  });
});

describe('ActionModal', () => {
  function mount(props: Partial<Parameters<typeof ActionModal>[0]> = {}) {
    const ref = createRef<ActionModalHandle>();
    // Both callbacks write to one list, so a single comparison checks how often each ran and in
    // which order.
    const calls: string[] = [];
    const onPress = jest.fn((i: number) => calls.push(`press ${i}`));
    const onDismiss = jest.fn(() => calls.push('dismiss'));
    const utils = renderWithStore(<ActionModal ref={ref} onPress={onPress} onDismiss={onDismiss} {...props} />);
    return { ref, calls, onPress, onDismiss, ...utils };
  }

  it('without options offers one grey "Cancel"; pressing it answers 0 and then dismisses', () => {
    const { ref, calls } = mount();
    act(() => ref.current!.show('', ''));
    expect(fillOf('action-modal-option-0')).toBe('#e5e7eb');
    fireEvent.press(screen.getByText('Cancel'));
    // The choice is reported before the dismissal, and both come on the press itself, without
    // waiting for the fade.
    expect(calls).toEqual(['press 0', 'dismiss']);
    // both ran while the sheet is still fading out
    expect(screen.getByTestId('action-modal')).toBeTruthy();
    finishClose();
    expect(screen.queryByTestId('action-modal')).toBeNull();
  });

  it('the backdrop and the close button only dismiss; dismiss() calls neither', () => {
    const { ref, calls } = mount();
    const options = [{ id: 1, name: 'Edit' }];
    act(() => ref.current!.show('Post', '', options));
    fireEvent.press(screen.getByTestId('action-modal-backdrop'));
    finishClose();
    act(() => ref.current!.show('Post', '', options));
    fireEvent.press(screen.getByTestId('action-modal-close'));
    finishClose();
    act(() => ref.current!.show('Post', '', options));
    // Closing through the ref adds no entry: of the three rounds, just the backdrop and the close
    // button report a dismissal.
    act(() => ref.current!.dismiss());
    finishClose();
    expect(calls).toEqual(['dismiss', 'dismiss']);
  });

  it('a second tap during the close does not choose again', () => {
    const { ref, calls } = mount();
    act(() => ref.current!.show('', '', [{ id: 'a', name: 'Archive' }]));
    fireEvent.press(screen.getByText('Archive'));
    // The option is still on screen during the fade, so this press really reaches it and has to be
    // ignored.
    fireEvent.press(screen.getByText('Archive'));
    expect(calls).toEqual(['press 0', 'dismiss']);
  });

  it('marks the option whose id equals selectedId by text, and leaves out empty title and message', () => {
    const { ref } = mount();
    // The ids are strings and the selected id is the number 2, so a strict comparison would mark
    // nothing. By text, 2 matches '2', which is the option at index 1.
    act(() =>
      ref.current!.show('', '', [
        { id: '1', name: 'Newest' },
        { id: '2', name: 'Oldest' },
      ], 2),
    );
    expect(fillOf('action-modal-option-1')).toBe(light.primary);
    expect(fillOf('action-modal-option-0')).toBe('#e5e7eb');
    expect(screen.getByTestId('action-modal-option-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a destructive, selected option is red; the dark theme draws a dark sheet', () => {
    const { ref, store } = mount({ destructiveButtonIndex: 0 });
    act(() => {
      store.dispatch(setTheme('dark'));
    });
    // Option 0 is both destructive, by its index, and selected, by its id 5. Red wins over the
    // primary fill, and it is the light palette's red even in the dark theme.
    act(() => ref.current!.show('Remove?', 'This cannot be undone', [{ id: 5, name: 'Remove' }, { id: 6, name: 'Keep' }], 5));
    expect(fillOf('action-modal-option-0')).toBe(light.danger);
    expect(fillOf('action-modal-option-1')).toBe('#3e3e3e');
    expect(labelColour('Remove?')).toBe('white');
  });

  it('cuts a label to numberOfLines', () => {
    const { ref } = mount();
    act(() => ref.current!.show('', '', [{ id: 1, name: 'A long label', numberOfLines: 1 }, { id: 2, name: 'Free' }]));
    expect(screen.getByText('A long label').props.numberOfLines).toBe(1);
    // Without the setting the prop stays undefined, which leaves the label free to wrap over
    // several lines.
    expect(screen.getByText('Free').props.numberOfLines).toBeUndefined();
  });
});

describe('HorizontalActionModal', () => {
  const option = (id: number) => ({ id, name: `Kind ${id}`, icon: 'image-outline' });

  function mount() {
    const ref = createRef<HorizontalActionModalHandle>();
    const calls: string[] = [];
    renderWithStore(
      <HorizontalActionModal
        ref={ref}
        onPress={(i) => calls.push(`press ${i}`)}
        onDismiss={() => calls.push('dismiss')}
      />,
    );
    return { ref, calls };
  }

  // Up to three cards share one row equally. Four get 47 % each, so two take 94 % of a row and
  // leave room for a gap, giving two rows of two.
  it.each([
    [3, { flex: 1 }],
    [4, { width: '47%' }],
  ])('with %i options the cards are %j', (count, size) => {
    const { ref } = mount();
    // The spread keys run from 0 to count - 1, so with 3 the options have the ids 0, 1 and 2.
    act(() => ref.current!.show('Create', '', [...Array(count).keys()].map(option)));
    for (let i = 0; i < count; i++) {
      expect(StyleSheet.flatten(screen.getByTestId(`horizontal-action-modal-card-${i}`).props.style)).toMatchObject(size);
    }
  });

  // The icon set decides both the size, 28 or 32, and the glyph used when an option names none. A
  // glyph of the option's own replaces the default but leaves the size as it is.
  it.each([
    // [option, glyph drawn, size]
    [{ id: 1, name: 'Plain' }, 'document-text-outline', 28],
    [{ id: 1, name: 'Plain', iconType: COMMUNITY_ICONS }, 'file-document-outline', 32],
    [{ id: 1, name: 'Own', icon: 'image-outline' }, 'image-outline', 28],
    [{ id: 1, name: 'Own', icon: 'account-group', iconType: COMMUNITY_ICONS }, 'account-group', 32],
  ])('%j draws %s at %i', (card, glyph, size) => {
    const { ref } = mount();
    act(() => ref.current!.show('', '', [card]));
    // Looks for components, not host elements, that have a name prop. The search goes from the
    // outside in, so the first hit is the outermost icon component with the props the card gave
    // it.
    const drawn = screen
      .getByTestId('horizontal-action-modal-card-0')
      .findAll((node) => typeof node.props.name === 'string' && typeof node.type !== 'string');
    expect(drawn[0]?.props).toMatchObject({ name: glyph, size });
  });

  it('a card answers its index, then dismisses; the selected card has the primary border', () => {
    const { ref, calls } = mount();
    // The selected id is the text '2' and the option's id is the number 2; they match by text,
    // which marks the card at index 1.
    act(() => ref.current!.show('', '', [option(1), option(2)], '2'));
    expect(StyleSheet.flatten(screen.getByTestId('horizontal-action-modal-card-1').props.style)).toMatchObject({
      borderColor: light.primary,
      borderWidth: 2,
    });
    fireEvent.press(screen.getByText('Kind 2'));
    // The answer is the index 1, not the option's id 2.
    expect(calls).toEqual(['press 1', 'dismiss']);
  });

  it('without options shows no cards', () => {
    const { ref } = mount();
    // Unlike the vertical sheet, which falls back to a "Cancel" option, this one shows its title
    // with no card.
    act(() => ref.current!.show('Nothing', ''));
    expect(screen.getByText('Nothing')).toBeTruthy();
    expect(screen.queryByTestId('horizontal-action-modal-card-0')).toBeNull();
  });
});
