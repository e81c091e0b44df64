/**
 * Render durations of the post card list, printed by `npm run bench:cards` (bench/cardRenders.ts). Tests assert
 * the counts; this only prints the times of a dev build under jest, which compare runs, not devices.
 */
import { act, render } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Provider } from 'react-redux';

import { initI18n } from '../locales/i18n';
import { makeStore } from '../store';
import { buildItems } from '../test/postBuilder';
import { PostCardList } from '../test/postCardList';
import { trackRenders } from '../test/renderCounts';
import type { ID } from '../utils/chatRecords';
import type { PostCardItem } from '../utils/postRecords';
import { median, table } from './lib';

jest.mock('../components/AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));

const noop = () => {};
const RUNS = 5;

function List({ initial, grab }: { initial: PostCardItem[]; grab: (like: (id: ID) => void) => void }) {
  const [items, setItems] = useState(initial);
  const toggleLike = useCallback((id: ID) => {
    setItems((list) => list.map((p) => (p.id === id ? { ...p, isLiked: !p.isLiked, likes: p.likes + 1 } : p)));
  }, []);
  grab(toggleLike);
  return <PostCardList items={items} toggleLike={toggleLike} />;
}

it('prints card render durations', async () => {
  await initI18n();
  const renders = trackRenders();
  const mount: number[] = [];
  const like: number[] = [];
  let commits = 0;
  for (let run = 0; run < RUNS; run++) {
    renders.reset();
    const items = buildItems(100);
    let toggle: (id: ID) => void = noop;
    const view = render(
      <Provider store={makeStore()}>
        <List initial={items} grab={(fn) => (toggle = fn)} />
      </Provider>,
    );
    mount.push(renders.duration());
    renders.reset();
    act(() => toggle(items[50]!.id));
    like.push(renders.duration());
    commits = renders.total();
    view.unmount();
  }
  renders.stop();
  console.log(
    `\n${table([
      ['what', 'median ms', 'card commits'],
      ['mount 100 cards', median(mount).toFixed(2), 100],
      ['like one of 100', median(like).toFixed(3), commits],
    ])}\n`,
  );
});
