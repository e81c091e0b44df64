/*
 * Counts how often cards are drawn, to protect the list from redrawing rows that did not change. A
 * small host keeps the items in state, passes a stable like handler and the pinch hook to the
 * list, and gives the same two functions to the test. Each test draws the list, resets the counter
 * so the first drawing does not count, acts once and reads which ids were drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { initI18n } from '../../../locales/i18n';
import { buildItem, buildItems, imageMedia } from '../../../test/postBuilder';
import { PostCardList } from '../../../test/postCardList';
import { renderWithStore } from '../../../test/render';
import { trackRenders } from '../../../test/renderCounts';
import type { ID } from '../../../utils/chatRecords';
import type { PostCardItem } from '../../../utils/postRecords';
import { usePinchZoom } from '../usePinchZoom';

jest.mock('../../AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));

const noop = () => {};

/** A small host like the feed: one list setter, stable handlers, the pinch hook. */
type HostApi = { like: (id: ID) => void; pinch: ReturnType<typeof usePinchZoom>['onPinchChange'] };

/**
 * Both the list and the overlay sit under this component, so each pinch report that changes the
 * hook's state redraws the host but should not reach the cards.
 */
function Host({ initial, onReady }: { initial: PostCardItem[]; onReady: (api: HostApi) => void }) {
  const [items, setItems] = useState(initial);
  const pinch = usePinchZoom();
  // The empty dependency list keeps one function for the host's lifetime; a new one on each render
  // would change a prop of each card.
  const toggleLike = useCallback((id: ID) => {
    // Only the matching item becomes a new object, the rest keep their identity. An unliked post
    // with 4 likes turns into a liked one with 5, and a second call brings it back to 4.
    setItems((list) => list.map((p) => (p.id === id ? { ...p, isLiked: !p.isLiked, likes: p.likes + (p.isLiked ? -1 : 1) } : p)));
  }, []);
  onReady({ like: toggleLike, pinch: pinch.onPinchChange });
  return (
    <>
      <PostCardList items={items} toggleLike={toggleLike} pinch={pinch} />
      {pinch.overlay}
    </>
  );
}

beforeAll(() => initI18n());

describe('render counts', () => {
  const renders = trackRenders();
  afterAll(() => renders.stop());
  // The tracker is shared by the tests of this block, so its counts are cleared before each one.
  beforeEach(() => renders.reset());

  it('replacing one item of a list of 100 renders only that card', () => {
    const items = buildItems(100);
    let api: HostApi | null = null;
    renderWithStore(<Host initial={items} onReady={(a) => (api = a)} />);
    // Confirms that all 100 rows are really drawn; otherwise a count of one later could come from
    // a list that shows few rows.
    expect(renders.ids()).toHaveLength(100);
    renders.reset();
    act(() => api!.like(items[37]!.id));
    expect(renders.count(items[37]!.id)).toBe(1);
    // The total matters as much as the card's own count, since it also catches a redraw of any
    // other row.
    expect(renders.total()).toBe(1);
  });

  it('a like pressed on a card renders that card only', () => {
    const items = buildItems(5);
    renderWithStore(<Host initial={items} onReady={noop} />);
    renders.reset();
    fireEvent.press(screen.getAllByTestId('post-like')[2]!);
    expect(renders.ids()).toEqual([String(items[2]!.id)]);
  });

  it('moves of a pinch render no card; its start redraws only carousels', () => {
    // Two pictures make this item a carousel, unlike the three plain items before it.
    const carousel = buildItem({ media: [imageMedia('a.jpg', { width: 1, height: 1 }), imageMedia('b.jpg', { width: 1, height: 1 })] });
    const items = [...buildItems(3), carousel];
    let report: HostApi['pinch'] | null = null;
    renderWithStore(<Host initial={items} onReady={(a) => (report = a.pinch)} />);
    renders.reset();
    const layout = { x: 0, y: 0, width: 300, height: 300 };
    act(() => report!({ visible: true, source: { uri: 'a' }, layout, scale: 1, translateX: 0, translateY: 0 }));
    // The start changes the pinching flag, which the carousel has to react to; the three plain
    // cards must ignore it.
    expect(renders.ids()).toEqual([String(carousel.id)]);
    renders.reset();
    // The flag is already set during these three reports, so only the overlay has something to
    // update.
    for (const scale of [1.5, 2, 3]) act(() => report!({ visible: true, source: { uri: 'a' }, layout, scale, translateX: 5, translateY: 5 }));
    expect(renders.total()).toBe(0);
    expect(screen.getByTestId('pinch-overlay-image')).toBeTruthy();
  });
});
