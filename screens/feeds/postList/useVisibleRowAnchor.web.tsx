import { useEffect, useMemo, useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import { View, type FlatList, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type CellProps = {
  cellKey: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

type Anchor = { key: string; gap: number };
type Box = { getBoundingClientRect(): { top: number; bottom: number }; scrollTop?: number };

/**
 * The browser's list has no `maintainVisibleContentPosition`: rows added or growing above the first visible
 * row would push it down. Each scroll remembers the first visible row and its distance from the list's top;
 * when a row is added or changes size, the list scrolls by however far that row moved.
 *
 * A pinned row stays at the list's top whatever the scroll events say until the user scrolls: a scroll event
 * can arrive after a row above has grown but before that row's layout is reported, and would otherwise take
 * the shifted position as the one to keep.
 */
export function useVisibleRowAnchor<T>(listRef: RefObject<FlatList<T> | null>, offsetRef: RefObject<number>) {
  const cells = useRef(new Map<string, Box>());
  const anchor = useRef<Anchor | null>(null);
  const pinned = useRef(false);

  return useMemo(() => {
    const listNode = () => {
      const node = listRef.current?.getScrollableNode() as Box | null | undefined;
      return node && typeof node.getBoundingClientRect === 'function' ? node : null;
    };
    const listTop = () => listNode()?.getBoundingClientRect().top ?? null;

    const findAnchor = () => {
      const top = listTop();
      if (top === null) return;
      let best: Anchor | null = null;
      for (const [key, cell] of cells.current) {
        const box = cell.getBoundingClientRect();
        if (box.bottom > top && (best === null || box.top - top < best.gap)) best = { key, gap: box.top - top };
      }
      anchor.current = best;
    };

    const restore = () => {
      const held = anchor.current;
      const cell = held ? cells.current.get(held.key) : undefined;
      const top = listTop();
      if (!held || !cell || top === null) return;
      const moved = cell.getBoundingClientRect().top - top - held.gap;
      if (Math.abs(moved) < 1) return;
      // From where the list really is: a scroll past the end stops short of the offset asked for.
      const scrolled = listNode()?.scrollTop;
      offsetRef.current = Math.max(0, (typeof scrolled === 'number' ? scrolled : offsetRef.current) + moved);
      listRef.current?.scrollToOffset({ offset: offsetRef.current, animated: false });
    };

    const Cell: ComponentType<CellProps> = ({ cellKey, style, onLayout, children }) => {
      const ref = useRef<View>(null);
      useEffect(() => {
        const node = ref.current as unknown as Box | null;
        if (node) cells.current.set(cellKey, node);
        return () => void cells.current.delete(cellKey);
      }, [cellKey]);
      return (
        <View
          ref={ref}
          style={style}
          onLayout={(event) => {
            onLayout?.(event);
            restore();
          }}
        >
          {children}
        </View>
      );
    };

    return {
      CellRendererComponent: Cell,
      /** After every scroll event and every scroll the screen makes itself. */
      onOffset: (_offset: number) => {
        if (!pinned.current) findAnchor();
      },
      /** Keeps the row of `key` at the list's top, from now until `release`. */
      pin: (key: string) => {
        pinned.current = true;
        anchor.current = { key, gap: 0 };
        restore();
      },
      /** The user scrolls: from here on the first visible row is the one kept. */
      release: () => {
        if (!pinned.current) return;
        pinned.current = false;
        findAnchor();
      },
    };
  }, [listRef, offsetRef]);
}
