/**
 * The composer's text field. The draft is drawn as the segments of its formatting, markers in the secondary
 * colour, so the user sees each format while typing; a selection can be set from code.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, Text, TextInput, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';

import type { DraftSegment } from '../../utils/messageFormatting';
import { draftInputStyle, type DraftInputHandle, type DraftInputProps } from './draftInputShared';

export type { DraftInputHandle, DraftInputProps } from './draftInputShared';

// The text lives in the styled children; an input takes either children or a value, never both.
export function DraftInput({ ref, value: _value, segments, colors, onSelection, ...props }: DraftInputProps & { ref?: Ref<DraftInputHandle> }) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    setSelection: (start, end) => input.current?.setSelection?.(start, end),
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
    >
      {segments.map((segment, index) => (
        <Text key={index} style={segmentStyle(segment, colors.marker)}>{segment.text}</Text>
      ))}
    </TextInput>
  );
}

function segmentStyle(segment: DraftSegment, markerColor: string) {
  if (segment.marker) return { color: markerColor };
  return [segment.bold && styles.bold, segment.italic && styles.italic, segment.strike && styles.strike];
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
});
