import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithStore } from '../../../test/render';
import type { PostCardItem } from '../../../utils/postRecords';
import { PostCard, type PostCardProps } from '../PostCard';

/** The card with every callback a jest.fn, overridable. */
export function cardProps(item: PostCardItem, overrides: Partial<PostCardProps> = {}): PostCardProps {
  // The overrides are spread last, so a test's own callback or flag replaces the default of the
  // same name.
  return {
    item,
    toggleLike: jest.fn(),
    isMuted: true,
    setIsMuted: jest.fn(),
    isPlaying: false,
    onTogglePlay: jest.fn(),
    onMenuPress: jest.fn(),
    onSharePress: jest.fn(),
    onCommentPress: jest.fn(),
    onUserPress: jest.fn(),
    onViewPost: jest.fn(),
    onPinchChange: jest.fn(),
    isPinchingPost: false,
    onShowLikesPress: jest.fn(),
    onSaveChange: jest.fn(),
    ...overrides,
  };
}

export function renderCard(item: PostCardItem, overrides: Partial<PostCardProps> = {}) {
  // The props are returned with the view so that a test can assert on the very mocks the card
  // received.
  const props = cardProps(item, overrides);
  const view = renderWithStore(<PostCard {...props} />);
  return { props, ...view };
}

/** Two presses 100 ms apart, as a person's double tap. */
export function doubleTap(testID: string, index = 0) {
  // Looked up once, so both presses go to the same element even if the first one redraws the card.
  const target = screen.getAllByTestId(testID)[index]!;
  fireEvent.press(target);
  act(() => {
    jest.advanceTimersByTime(100);
  });
  fireEvent.press(target);
}

export type SizeRequest = { url: string; ok: (w: number, h: number) => void; fail: () => void };

/** Holds every picture-size request of the platform until the test answers it; call in beforeEach. */
export function holdPictureSizes(): SizeRequest[] {
  // The same array is handed out and filled later, so a test holding it sees requests as they
  // arrive.
  const requests: SizeRequest[] = [];
  jest.spyOn(Image, 'getSize').mockImplementation((url, ok, fail) => {
    // The failure callback is optional in the platform call, hence the guarded call with a made-up
    // error.
    requests.push({ url, ok, fail: () => fail?.(new Error('no size')) });
  });
  return requests;
}
