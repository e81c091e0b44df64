/**
 * The composer's text field in the browser. A text area cannot hold styled runs, so it is drawn transparent
 * over a styled copy of the draft (its segments): the copy shows the formats, the text area keeps the caret,
 * the selection and the typing. Bold is drawn with a shadow so every character keeps its width and the
 * caret stays over the character it belongs to.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputContentSizeChangeEventData,
  type TextInputScrollEventData, type TextInputSelectionChangeEventData,
} from 'react-native';

import type { DraftSegment } from '../../utils/messageFormatting';
import { draftInputStyle, type DraftInputHandle, type DraftInputProps } from './draftInputShared';

export type { DraftInputHandle, DraftInputProps } from './draftInputShared';

type Element = { focus(): void; setSelectionRange?: (start: number, end: number) => void };

const MIN_HEIGHT = 40;
const MAX_HEIGHT = 100;

export function DraftInput({ ref, segments, colors, onSelection, ...props }: DraftInputProps & { ref?: Ref<DraftInputHandle> }) {
  const input = useRef<TextInput>(null);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const [scrollTop, setScrollTop] = useState(0);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    setSelection: (start, end) => (input.current as unknown as Element | null)?.setSelectionRange?.(start, end),
  }), []);
  const handleSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
    onSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end);
  const handleContentSize = (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height))));
  const handleScroll = (e: NativeSyntheticEvent<TextInputScrollEventData>) => setScrollTop(e.nativeEvent.contentOffset.y);
  return (
    <View style={[styles.frame, { height }]}>
      <View pointerEvents="none" style={styles.clip}>
        <Text testID="composer-styled-copy" style={[draftInputStyle.input, styles.copy, { color: colors.text, top: -scrollTop }]}>
          {segments.map((segment, index) => (
            <Text key={index} style={segmentStyle(segment, colors.marker, colors.text)}>{segment.text}</Text>
          ))}
          {/* a last empty line still takes its height */}
          {props.value.endsWith('\n') ? '\u200b' : null}
        </Text>
      </View>
      <TextInput
        ref={input}
        {...props}
        multiline
        onSelectionChange={handleSelectionChange}
        onContentSizeChange={handleContentSize}
        onScroll={handleScroll}
        placeholderTextColor={colors.placeholder}
        style={[draftInputStyle.input, styles.field, { caretColor: colors.text } as object]}
      />
    </View>
  );
}

function segmentStyle(segment: DraftSegment, markerColor: string, textColor: string) {
  if (segment.marker) return { color: markerColor };
  return [
    segment.bold && { textShadowColor: textColor, textShadowOffset: { width: 0.6, height: 0 }, textShadowRadius: 0 },
    segment.italic && styles.italic,
    segment.strike && styles.strike,
  ];
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  clip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  copy: { position: 'absolute', left: 0, right: 0, minHeight: undefined, maxHeight: undefined },
  field: { height: '100%', color: 'transparent', backgroundColor: 'transparent' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
});
