/**
 * The composer's text field in the browser: a text area cannot hold styled runs, so the draft is shown as it
 * is typed, markers included; a selection is set on the element itself.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { TextInput, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';

import { draftInputStyle, type DraftInputHandle, type DraftInputProps } from './draftInputShared';

export type { DraftInputHandle, DraftInputProps } from './draftInputShared';

type Element = { focus(): void; setSelectionRange?: (start: number, end: number) => void };

export function DraftInput({ ref, segments: _segments, colors, onSelection, ...props }: DraftInputProps & { ref?: Ref<DraftInputHandle> }) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    setSelection: (start, end) => (input.current as unknown as Element | null)?.setSelectionRange?.(start, end),
  }), []);
  const handleSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
    onSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end);
  return (
    <TextInput
      ref={input}
      {...props}
      multiline
      onSelectionChange={handleSelectionChange}
      placeholderTextColor={colors.placeholder}
      style={[draftInputStyle.input, { color: colors.text }]}
    />
  );
}
