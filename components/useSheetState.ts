import { useImperativeHandle, useState, type Ref } from 'react';
import { readText } from '../utils/records';

/** The instance operations of the action sheets. */
export type SheetHandle<T> = {
  show(title?: string, message?: string, options?: T[], selectedId?: string | number | null): void;
  dismiss(): void;
};

type SheetState<T> = { shown: boolean; title: string; message: string; options: T[]; selectedId: unknown };

/** Instance state and the callback order shared by both action sheets. */
export function useSheetState<T>(
  ref: Ref<SheetHandle<T>> | undefined,
  defaults: () => T[],
  callbacks: { onPress?: (index: number) => void; onDismiss?: () => void },
) {
  const [state, setState] = useState<SheetState<T>>({
    shown: false,
    title: '',
    message: '',
    options: [],
    selectedId: undefined,
  });

  useImperativeHandle(
    ref,
    () => ({
      show: (title, message, options, selectedId) =>
        setState({
          shown: true,
          title: readText(title),
          message: readText(message),
          options: Array.isArray(options) && options.length > 0 ? options : defaults(),
          selectedId,
        }),
      dismiss: () => setState((s) => (s.shown ? { ...s, shown: false } : s)),
    }),
    // defaults only matters at the moment of a show
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const close = () => setState((s) => ({ ...s, shown: false }));

  // a choice: close, then onPress, then onDismiss, all within the tap
  const handleOptionPress = (index: number) => {
    if (!state.shown) return;
    close();
    callbacks.onPress?.(index);
    callbacks.onDismiss?.();
  };

  const handleUserClose = () => {
    if (!state.shown) return;
    close();
    callbacks.onDismiss?.();
  };

  return { state, handleOptionPress, handleUserClose };
}

