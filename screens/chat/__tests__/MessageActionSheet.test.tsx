/*
 * Drives the message action sheet through its ref: opened mounts it, shows a message and logs the
 * handlers that ran, in order, in calls. A chosen entry runs only after the sheet has hidden, so
 * the tests wait, often through gone, before they read that log. Reaction picks also keep a usage
 * count in AsyncStorage, which usage reads back and from which the picker fills its frequent row.
 * The picker tests share emoji data that is read once per run, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { preloadLazy } from '../../../components/lazyLoad';
import { initI18n } from '../../../locales/i18n';
import { renderWithStore } from '../../../test/render';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import { MessageActionSheet, type MessageActionSheetHandle, type MessageActionSheetProps } from '../MessageActionSheet';

// The device's copy of the bundled emoji data is the file in the repository.
const mockReadEmojiData = jest.fn(async () => fs.readFileSync(path.join(__dirname, '../../../assets/emoji/emojis.txt'), 'utf8'));
// The arrow looks mockReadEmojiData up at call time. Passing it directly would read the constant
// when the mocked module is first loaded, before it has been initialised.
jest.mock('../../../services/bundledFile', () => ({ readBundledText: () => mockReadEmojiData() }));

beforeAll(() => initI18n());
// Counts stored by one test would otherwise change the frequent row and the totals of the next.
beforeEach(() => AsyncStorage.clear());

/**
 * The author 1 matches the currentUserID "1" given by opened, so by default the message is the
 * user's own and can be recalled.
 */
const message = (extra: Record<string, unknown> = {}): Message =>
  normaliseMessage({ id: 7, messageTypeID: 1, body: 'hello', createdBy: 1, ...extra })!;

function opened(props: Partial<MessageActionSheetProps> = {}, shown = message()) {
  const ref = createRef<MessageActionSheetHandle>();
  const calls: string[] = [];
  const handler = (name: string) => jest.fn(() => void calls.push(name));
  const all = {
    onReact: jest.fn((_m: Message, emoji: string) => void calls.push(`react ${emoji}`)),
    onReply: handler('reply'),
    onStar: handler('star'),
    onDeleteForMe: handler('delete'),
    onRecall: handler('recall'),
  };
  // The test's props come last, so an explicit undefined takes a handler away, as the test without
  // a reaction row does with onReact.
  renderWithStore(<MessageActionSheet ref={ref} currentUserID="1" pinnedMessageIDs={[]} translatedMessageIDs={[]} {...all} {...props} />);
  act(() => ref.current!.show(shown));
  return { ref, calls, all };
}

const gone = () => waitFor(() => expect(screen.queryByTestId('message-action-sheet')).toBeNull());
const usage = async () => AsyncStorage.getItem('@reactionUsage');

it('runs a chosen entry once, after the sheet has finished hiding', async () => {
  const { calls } = opened();
  expect(screen.getByText('Recall for everyone')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-action-Star'));
  // The sheet is still mounted while it hides, so a second press can land; it must not queue the
  // action again.
  fireEvent.press(screen.getByTestId('message-action-Star'));
  expect(calls).toEqual([]);
  await gone();
  // One more flush, so that an action started just after the hiding has run, and a doubled one
  // would show up too.
  await act(async () => {});
  expect(calls).toEqual(['star']);
});

it('a backdrop tap or the back key runs nothing', async () => {
  const { ref, calls } = opened();
  fireEvent.press(screen.getByTestId('message-action-sheet-backdrop'));
  await gone();
  act(() => ref.current!.show(message()));
  // Modal calls onRequestClose for the Android back key, so calling it directly stands for that
  // key.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  await gone();
  expect(calls).toEqual([]);
});

it('offers no recall of another member\'s message, and no reaction row without onReact', () => {
  opened({ onReact: undefined }, message({ createdBy: 2 }));
  expect(screen.queryByText('Recall for everyone')).toBeNull();
  expect(screen.queryByTestId('quick-reactions')).toBeNull();
  expect(screen.getByText('Delete for me')).toBeTruthy();
});

describe('quick reactions', () => {
  it('marks my reaction; choosing it again reaches onReact but is not counted', async () => {
    const { calls } = opened({}, message({ myReaction: '👍' }));
    expect(screen.getByTestId('quick-reaction-👍').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('quick-reaction-👍'));
    await gone();
    await waitFor(() => expect(calls).toEqual(['react 👍']));
    // Storage was cleared before the test, so null means that nothing was written at all, not
    // merely that the count stayed the same.
    expect(await usage()).toBeNull();
  });

  it('counts another pick, writing over a stored text that is not JSON', async () => {
    await AsyncStorage.setItem('@reactionUsage', 'garbage');
    const { calls } = opened({}, message({ myReaction: '👍' }));
    fireEvent.press(screen.getByTestId('quick-reaction-🙏'));
    await waitFor(() => expect(calls).toEqual(['react 🙏']));
    // The write may end after onReact has run, hence the polling. Until then JSON.parse throws on
    // the old text, which waitFor takes as a failed try and repeats.
    await waitFor(async () => expect(Object.keys(JSON.parse((await usage()) ?? '{}'))).toEqual(['🙏']));
  });
});

describe('the emoji picker', () => {
  beforeAll(() => preloadLazy('ReactionPicker'));

  // First of the picker's tests: the data is read once per run of this file, at the first open that succeeds.
  it('stays empty when its data cannot be read, and reads it again at the next open', async () => {
    // Only the next read fails; later ones fall back to the implementation that reads the
    // repository file.
    mockReadEmojiData.mockRejectedValueOnce(new Error('no local copy'));
    opened();
    fireEvent.press(screen.getByTestId('quick-reaction-more'));
    await waitFor(() => expect(mockReadEmojiData).toHaveBeenCalledTimes(1));
    // Lets the rejected read settle, so the missing heading reflects the failure and not a read
    // still under way.
    await act(async () => {});
    expect(screen.queryByText('Frequently used')).toBeNull();
    fireEvent.press(screen.getByTestId('reaction-picker-back'));
    fireEvent.press(screen.getByTestId('quick-reaction-more'));
    expect(await screen.findByText('Frequently used')).toBeTruthy();
    // A failed read is not remembered, so the second opening reads again. The total of 2 holds
    // only while no earlier test has opened the picker, as this mock's calls are not cleared.
    expect(mockReadEmojiData).toHaveBeenCalledTimes(2);
  });

  it('seeds its frequent row from the stored usage; back closes the whole sheet, the chevron returns to the menu', async () => {
    await AsyncStorage.setItem('@reactionUsage', JSON.stringify({ '🦄': { count: 4, last: 1 } }));
    const { ref, calls } = opened();
    fireEvent.press(screen.getByTestId('quick-reaction-more'));
    expect(await screen.findByText('Frequently used')).toBeTruthy();
    expect((await screen.findAllByText('🦄')).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('reaction-picker-back'));
    expect(screen.getByTestId('quick-reactions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-reaction-more'));
    await screen.findByText('Frequently used');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await gone();
    expect(calls).toEqual([]);
    // The sheet was closed from inside the picker, yet it must open at the menu again instead of
    // where it was left.
    act(() => ref.current!.show(message()));
    expect(screen.getByTestId('quick-reactions')).toBeTruthy();
  });

  it('a pick reacts with that emoji and counts it', async () => {
    const { calls } = opened();
    fireEvent.press(screen.getByTestId('quick-reaction-more'));
    await screen.findByText('Frequently used');
    // The frequent row comes first: with nothing stored, the defaults, red heart first.
    fireEvent.press((await screen.findAllByText('🙌'))[0]!);
    await waitFor(() => expect(calls).toEqual(['react 🙌']));
    // Storage began empty, so a single pick gives exactly 1.
    await waitFor(async () => expect(JSON.parse((await usage()) ?? '{}')['🙌'].count).toBe(1));
  });
});
