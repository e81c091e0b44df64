import { StyleSheet } from 'react-native';

import type { Palette } from '../store/palettes';

/** The frame both form fields share: bordered in the light theme, borderless in the dark one. */
export function frameColors(palette: Palette, opts: { error?: boolean; inactive?: boolean }) {
  const dark = palette.mode === 'dark';
  let borderColor = dark ? 'transparent' : palette.border;
  if (opts.error) borderColor = palette.danger;
  let backgroundColor = dark ? '#2d2d34' : '#ffffff';
  if (opts.inactive) backgroundColor = palette.backgroundGrey;
  return { borderColor, backgroundColor };
}

export const fieldStyles = StyleSheet.create({
  group: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', marginBottom: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  frame: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14 },
});
