/*
 * Checks how a reward popup gets its texts and how it comes and goes. rewardContent turns the raw
 * argument list of a call into title, task name, points and message; RewardModal passes show and
 * hide on to whichever host handle was registered with setModalRef. A call made before that
 * registration is dropped. The popup tests run on a fake clock, because the host stays mounted
 * with its popup until a fade-out has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import i18n, { initI18n, switchLanguage } from '../../locales/i18n';
import { renderWithStore } from '../../test/render';
import { RewardModal } from '../RewardModal';
import { RewardModalHost, REWARD_FADE_OUT_MS, type RewardModalHandle } from '../RewardModalHost';
import { rewardContent } from '../rewardContent';

const TITLE = 'Task Completed';
const MESSAGE = 'Congratulations! You completed your daily task and earned points.';

describe('rewardContent', () => {
  // The first argument decides the reading. An object is taken as a record, while text or null
  // means positional values in the order title, task name, points, message. Points come out as
  // text: 0 stays '0', and only a missing value becomes '1'. A number given as title is kept as
  // '7', but an object or array in a text field counts as absent.
  it.each([
    ['the usual record', [{ taskName: 'Like Post', points: 5 }], { title: TITLE, taskName: 'Like Post', points: '5', message: MESSAGE }],
    ['no arguments', [], { title: TITLE, taskName: '', points: '1', message: MESSAGE }],
    ['an empty record', [{}], { title: TITLE, taskName: '', points: '1', message: MESSAGE }],
    ['zero points stay zero', [{ points: 0 }], { title: TITLE, taskName: '', points: '0', message: MESSAGE }],
    ['points as numeric text', [{ points: '12' }], { title: TITLE, taskName: '', points: '12', message: MESSAGE }],
    ['empty texts take defaults', [{ title: '', message: '' }], { title: TITLE, taskName: '', points: '1', message: MESSAGE }],
    ['positional values', ['Well done', 'Create Post', 10, 'Keep going'], { title: 'Well done', taskName: 'Create Post', points: '10', message: 'Keep going' }],
    ['positional, title only', ['Hi'], { title: 'Hi', taskName: '', points: '1', message: MESSAGE }],
    ['null is positional', [null], { title: TITLE, taskName: '', points: '1', message: MESSAGE }],
    ['wrong types count as absent', [{ title: 7, taskName: {}, message: [] }], { title: '7', taskName: '', points: '1', message: MESSAGE }],
  ])('%s', (_, args, expected) => {
    // The arguments go in as one array, not spread, so an empty array stands for a call without
    // arguments.
    expect(rewardContent(args)).toEqual(expected);
  });
});

describe('RewardModal', () => {
  beforeAll(async () => {
    await initI18n();
  });
  beforeEach(() => jest.useFakeTimers());
  // The registration and the language are shared by the whole module, so both are reset: a
  // leftover ref would point at an unmounted host, and Korean from one test would change the
  // labels in the next. Real timers return first, so the awaited language change does not depend
  // on a stopped clock.
  afterEach(async () => {
    RewardModal.setModalRef(null);
    jest.useRealTimers();
    await act(() => i18n.changeLanguage('en'));
  });

  // The popup's body itself; the root's host that loads it on the first popup is covered with the app's hosts.
  function mount() {
    const ref = createRef<RewardModalHandle>();
    RewardModal.setModalRef(ref);
    const below = jest.fn();
    renderWithStore(
      <>
        <Pressable testID="screen-button" onPress={below}>
          <Text>Like</Text>
        </Pressable>
        <RewardModalHost ref={ref} />
      </>,
    );
    return { below };
  }

  it('does nothing before registration', () => {
    expect(() => RewardModal.show({ points: 3 })).not.toThrow();
    // Mounting afterwards proves that the early call was dropped and not queued until a host
    // appears.
    mount();
    expect(screen.queryByTestId('reward-modal')).toBeNull();
  });

  it('shows the task and its points with the default title and message; Close fades it out', () => {
    mount();
    act(() => RewardModal.show({ taskName: 'Like Post', points: 5 }));
    expect(screen.getByTestId('reward-modal-title')).toHaveTextContent(TITLE);
    expect(screen.getByTestId('reward-modal-task')).toHaveTextContent('Like Post');
    expect(screen.getByTestId('reward-modal-points')).toHaveTextContent('+ 5 Points');
    expect(screen.getByTestId('reward-modal-message')).toHaveTextContent(MESSAGE);
    fireEvent.press(screen.getByText('Close'));
    // Close only starts the fade, so the popup is still in the tree right after the press.
    expect(screen.getByTestId('reward-modal')).toBeTruthy();
    // Goes 20 ms beyond the fade, so the check does not hang on the exact millisecond of removal.
    act(() => jest.advanceTimersByTime(REWARD_FADE_OUT_MS + 20));
    expect(screen.queryByTestId('reward-modal')).toBeNull();
  });

  it('without arguments shows one point and hides the empty task line', () => {
    mount();
    act(() => RewardModal.show());
    // The label has no singular form: one point still reads 'Points'.
    expect(screen.getByTestId('reward-modal-points')).toHaveTextContent('+ 1 Points');
    expect(screen.queryByTestId('reward-modal-task')).toBeNull();
  });

  it('falls back to "points" when the language has no "Points" entry', async () => {
    // Only the lower-case key is added to Korean, so the label has to come from the second lookup.
    // The entry stays in the shared i18n instance after this test.
    i18n.addResource('ko', 'translation', 'points', '포인트');
    await switchLanguage('ko');
    mount();
    act(() => RewardModal.show({ points: 2 }));
    expect(screen.getByTestId('reward-modal-points')).toHaveTextContent('+ 2 포인트');
  });

  it('a show during the fade-out replaces the texts and stays up', () => {
    mount();
    act(() => RewardModal.show({ taskName: 'Like Post', points: 5 }));
    act(() => RewardModal.hide());
    // The second show arrives halfway through the fade. The further 1000 ms give the first hide
    // time to finish, and the popup must outlast it with the new texts.
    act(() => jest.advanceTimersByTime(REWARD_FADE_OUT_MS / 2));
    act(() => RewardModal.show({ taskName: 'Create Post', points: 20 }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('reward-modal-task')).toHaveTextContent('Create Post');
  });

  // A press on the screen beneath is tried in the browser (e2e/overlays.test.ts): this renderer has no hit test.
  it('taps on the layer or the card do nothing; the layer covers the window above the screen and takes the touch', () => {
    mount();
    act(() => RewardModal.show({ points: 5 }));
    fireEvent.press(screen.getByTestId('reward-modal'));
    fireEvent.press(screen.getByTestId('reward-modal-message'));
    act(() => jest.advanceTimersByTime(1000));
    // getByTestId throws when nothing matches, so this line also proves that the two presses did
    // not close the popup.
    const layer = screen.getByTestId('reward-modal');
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // Returning true claims the touch for the layer, so a tap on it does not go on to the screen.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    // An unset pointerEvents behaves as 'auto'; a value such as 'none' would let touches through.
    expect(layer.props.pointerEvents ?? 'auto').toBe('auto');
    // drawn after the screen, so above it
    const order = screen.UNSAFE_root.findAll((n) => n.props.testID === 'screen-button' || n.props.testID === 'reward-modal');
    // findAll can return both a component and the native element it renders, with the same testID.
    // Keeping the first occurrence of each id leaves one entry apiece, in tree order.
    expect(order.map((n) => n.props.testID).filter((id, i, all) => all.indexOf(id) === i)).toEqual(['screen-button', 'reward-modal']);
  });
});
