/*
 * Lays out a person as a list row and supplies the small button such rows carry. `PersonLine`
 * draws the picture, name and handle, then whatever children the caller passes at the right end.
 * Whether `onPress` is given decides if the whole row can be pressed. `RowButton` derives its
 * colours and its disabled state from a single `look` value.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../../store/palettes';
import { avatarSource } from '../../../utils/avatar';

type Props = {
  testID: string;
  avatarURL: string | null;
  name: string;
  handle: string;
  palette: Palette;
  onPress?: () => void;
  children?: ReactNode;
};

/** A person in a list: picture, name over handle, and the row's own buttons on the right. */
export function PersonLine({ testID, avatarURL, name, handle, palette, onPress, children }: Props) {
  // Built once and placed in either wrapper below, so both kinds of row look the same.
  const body = (
    <>
      <Image source={avatarSource(avatarURL)} style={styles.avatar} />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={{ color: palette.label }}>
          {handle}
        </Text>
      </View>
      {children}
    </>
  );
  // A row that opens nothing is no button, so its own buttons are not taken for disabled ones.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

type ButtonProps = { testID: string; label: string; onPress?: () => void; palette: Palette; look: 'filled' | 'outlined' | 'danger' | 'disabled' };

/** The small rounded button of a person row. */
export function RowButton({ testID, label, onPress, palette, look }: ButtonProps) {
  // `danger` and `disabled` have colours of their own; `filled` and `outlined` share the primary
  // one. Only `filled` paints the background with it and turns the label white, while the rest use
  // it for border and text.
  const colour = look === 'danger' ? palette.danger : look === 'disabled' ? palette.muted : palette.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: look === 'disabled' }}
      disabled={look === 'disabled'}
      onPress={onPress}
      style={[styles.button, { borderColor: colour, backgroundColor: look === 'filled' ? colour : 'transparent' }]}>
      <Text style={[styles.buttonText, { color: look === 'filled' ? '#ffffff' : colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The left margin of 72 starts the line under the name: 16 of row padding, 44 of avatar and 12 of
 * gap. Change it together with those values in `row` and `avatar`. The line's colour is left to
 * the caller.
 */
export const personStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 72 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  button: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { fontSize: 13, fontWeight: '600' },
});
