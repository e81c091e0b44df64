import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text, View, type FlatList } from 'react-native';

import { useVisibleRowAnchor } from '../useVisibleRowAnchor.web';

/**
 * A browser list of three rows laid out top to bottom: row boxes come from their heights and the scroll offset,
 * and a scroll stops at the end of the content as the browser's does.
 */
function layoutModel(heights: Record<string, number>, viewport: number) {
  const order = Object.keys(heights);
  const state = { scrollTop: 0 };
  const topOf = (key: string) => order.slice(0, order.indexOf(key)).reduce((sum, k) => sum + heights[k]!, 0);
  const maxScroll = () => Math.max(0, order.reduce((sum, k) => sum + heights[k]!, 0) - viewport);
  const list = {
    getScrollableNode: () => ({
      getBoundingClientRect: () => ({ top: 0, bottom: viewport }),
      get scrollTop() {
        return state.scrollTop;
      },
    }),
    scrollToOffset: jest.fn(({ offset }: { offset: number }) => {
      state.scrollTop = Math.min(Math.max(0, offset), maxScroll());
    }),
  };
  const boxOf = (key: string) => ({
    getBoundingClientRect: () => ({ top: topOf(key) - state.scrollTop, bottom: topOf(key) + heights[key]! - state.scrollTop }),
  });
  return { state, heights, list, boxOf, order };
}

type Model = ReturnType<typeof layoutModel>;
let shown: Model | null = null;

// The test renderer's views have no boxes: each cell's view takes its box from the model, known by its text.
beforeAll(() => {
  Object.defineProperty(View.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: { props: { children?: ReactElement<{ children?: string }> } }) {
      return shown!.boxOf(String(this.props.children?.props.children)).getBoundingClientRect();
    },
  });
});
afterAll(() => {
  delete (View.prototype as { getBoundingClientRect?: unknown }).getBoundingClientRect;
});

function mount(model: Model) {
  shown = model;
  const listRef = createRef<FlatList<unknown>>() as { current: unknown };
  listRef.current = model.list;
  const offsetRef = { current: 0 };
  let anchor!: ReturnType<typeof useVisibleRowAnchor>;
  function Harness() {
    anchor = useVisibleRowAnchor(listRef as never, offsetRef);
    const Cell = anchor.CellRendererComponent!;
    return (
      <>
        {model.order.map((key) => (
          <Cell key={key} cellKey={key}>
            <Text testID={`row-${key}`}>{key}</Text>
          </Cell>
        ))}
      </>
    );
  }
  render(<Harness />);
  const layout = (key: string) => fireEvent(screen.getByTestId(`row-${key}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: model.heights[key] } } });
  const scrollTo = (offset: number) => {
    model.list.scrollToOffset({ offset });
    offsetRef.current = model.state.scrollTop;
  };
  return { anchor: () => anchor, layout, scrollTo };
}

const topOfRow = (model: Model, key: string) =>
  model.order.slice(0, model.order.indexOf(key)).reduce((sum, k) => sum + model.heights[k]!, 0) - model.state.scrollTop;

describe('the browser list keeps its rows in place', () => {
  it('keeps a pinned row on top when a scroll event comes between a row above growing and its layout', () => {
    const model = layoutModel({ newer: 500, target: 300, older: 900 }, 600);
    const list = mount(model);
    list.scrollTo(500);
    list.anchor().pin('target');

    model.heights.newer = 700;
    // the scroll event of the first scroll sees the grown row before the row's own layout is reported
    list.anchor().onOffset(model.state.scrollTop);
    list.layout('newer');

    expect(topOfRow(model, 'target')).toBe(0);
  });

  it('brings a pinned row up from where the list really stopped once the content below is long enough', () => {
    const model = layoutModel({ newer: 500, target: 300, older: 100 }, 600);
    const list = mount(model);
    list.scrollTo(500); // stops at 300: the content ends
    list.anchor().pin('target');
    expect(topOfRow(model, 'target')).toBe(200);

    model.heights.older = 500; // its picture arrives
    list.layout('older');

    expect(topOfRow(model, 'target')).toBe(0);
  });

  it('after the user scrolls, keeps the first visible row instead of the pinned one', () => {
    const model = layoutModel({ newer: 500, target: 300, older: 900 }, 600);
    const list = mount(model);
    list.scrollTo(500);
    list.anchor().pin('target');

    list.anchor().release();
    list.scrollTo(650); // the user's scroll leaves "target" cut by the top edge
    list.anchor().onOffset(model.state.scrollTop);
    model.heights.newer = 600;
    list.layout('newer');

    expect(topOfRow(model, 'target')).toBe(-150);
  });
});
