/*
 * Holds what a draft input takes and offers: its props, the handle for focus and selection, and
 * its text box style.
 */
import { StyleSheet } from 'react-native';

import type { DraftSegment } from '../../utils/messageFormatting';

export type DraftInputHandle = { focus: () => void; setSelection: (start: number, end: number) => void };

export type DraftInputProps = {
  value: string;
  segments: DraftSegment[];
  placeholder: string;
  maxLength: number;
  colors: { text: string; marker: string; placeholder: string };
  testID?: string;
  onChangeText: (text: string) => void;
  onSelection: (start: number, end: number) => void;
  onBlur: () => void;
};

/**
 * One line needs 20 + 2 × 9 = 38, under the minimum of 40; the maximum of 100 holds about four.
 */
export const draftInputStyle = StyleSheet.create({
  input: { flex: 1, minHeight: 40, maxHeight: 100, paddingHorizontal: 12, paddingVertical: 9, fontSize: 15, lineHeight: 20 },
});
