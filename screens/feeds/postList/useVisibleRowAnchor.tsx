import type { ComponentType, RefObject } from 'react';
import type { FlatList } from 'react-native';

// The list hands each cell its own props.
const none = {
  CellRendererComponent: undefined as ComponentType<any> | undefined,
  onOffset: (_offset: number) => {},
  pin: (_key: string) => {},
  release: () => {},
};

/**
 * On the phone the list keeps the first visible row in place by itself (`maintainVisibleContentPosition`);
 * the browser's version of this hook does it by hand.
 */
export function useVisibleRowAnchor<T>(_listRef: RefObject<FlatList<T> | null>, _offsetRef: RefObject<number>) {
  return none;
}
