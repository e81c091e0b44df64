/*
 * Holds the shared look and building blocks of the settings screens. A screen builds one style set
 * from its palette with `getStyles` and passes it to the header, rows and toggles, which keep no
 * state of their own. Presses and switch changes go straight back to the caller through callbacks.
 */
import Ionicons from '../../components/icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Palette } from '../../store/palettes';

/**
 * Derived from `getStyles`, so a style added there can be used by the components without editing a
 * type.
 */
export type SettingsStyles = ReturnType<typeof getStyles>;

/** The style set shared by the settings screens, coloured for the palette. */
export function getStyles(colors: Palette) {
  // Only the mode 'dark' gets the dark fill; any other mode falls to the light one. Rows and
  // toggle cards share it.
  const rowFill = colors.mode === 'dark' ? '#2f2f36' : '#f2f3f5';
  // Each call returns a new object. Calling this on every render would give the memoised
  // components below a changed `styles` prop each time, so callers should keep the result until
  // the palette changes.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary, paddingHorizontal: 12, paddingBottom: 12 },
    back: { paddingTop: 12, paddingRight: 12 },
    title: { flex: 1, paddingTop: 12, color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
    body: { padding: 16, paddingBottom: 32 },
    group: { marginBottom: 20, gap: 8 },
    groupLabel: { color: colors.label, fontSize: 13, fontWeight: '600', marginBottom: 2, marginLeft: 4 },
    row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16, backgroundColor: rowFill },
    rowLabel: { flex: 1, color: colors.text, fontSize: 16 },
    toggle: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, backgroundColor: rowFill, gap: 12 },
    toggleText: { flex: 1 },
    toggleTitle: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
    toggleDescription: { color: colors.label, fontSize: 13, marginTop: 4 },
    disabled: { opacity: 0.5 },
    logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 8 },
    logo: { width: 36, height: 36, borderRadius: 8 },
    productName: { color: colors.text, fontSize: 18, fontWeight: 'bold' },
    version: { color: colors.label, fontSize: 13, textAlign: 'center', marginTop: 6 },
  });
}

type HeaderProps = { title: string; onBack: () => void; styles: SettingsStyles; testID?: string };

/** The primary-coloured bar with a back chevron and a white title. */
export function SettingsHeader({ title, onBack, styles, testID = 'settings-header' }: HeaderProps) {
  const insets = useSafeAreaInsets();
  // The inset replaces any top padding of the bar, and the chevron and title add their own 12.
  // With an inset of 47, their content starts 59 below the top of the screen.
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Pressable testID={`${testID}-back`} accessibilityRole="button" hitSlop={12} onPress={onBack} style={styles.back}>
        <Ionicons name="chevron-back" size={24} color="#ffffff" />
      </Pressable>
      <Text testID={`${testID}-title`} style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `SettingsItem` is memoised on a shallow comparison, so `onPress` needs a stable identity for a
 * re-render to be skipped.
 */
type ItemProps = { label: string; onPress: () => void; colors: Palette; styles: SettingsStyles; testID?: string };

/** A full-width rounded row that opens something, with a chevron on the right. */
export const SettingsItem = memo(function SettingsItem({ label, onPress, colors, styles, testID }: ItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color={colors.label} />
    </Pressable>
  );
});

type ToggleProps = {
  title: string;
  description: string;
  value: boolean;
  /**
   * Receives the position the user asked for. The component stores nothing, so the caller has to
   * feed the new `value` back for the switch to stay there.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  colors: Palette;
  styles: SettingsStyles;
  testID?: string;
};

/** A card with a bold title, a description and a switch; half-faded and untouchable while disabled. */
export const SettingsToggle = memo(function SettingsToggle(props: ToggleProps) {
  // Defaulting `disabled` to false gives the switch and its accessibility state a real boolean.
  const { title, description, value, onValueChange, disabled = false, colors, styles, testID } = props;
  // The fade covers the whole card, but only the switch takes touches. Its test ID derives from
  // the card's: 'invite' gives 'invite-switch', and without one it stays undefined rather than
  // becoming 'undefined-switch'.
  return (
    <View testID={testID} style={[styles.toggle, disabled ? styles.disabled : null]}>
      <View style={styles.toggleText}>
        <Text style={styles.toggleTitle}>{title}</Text>
        <Text style={styles.toggleDescription}>{description}</Text>
      </View>
      <Switch
        testID={testID ? `${testID}-switch` : undefined}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: colors.primary, false: colors.secondary }}
        thumbColor="#ffffff"
        accessibilityState={{ disabled, checked: value }}
      />
    </View>
  );
});
