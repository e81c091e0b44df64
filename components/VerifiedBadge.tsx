/*
 * Draws the official community mark in a blue that suits the current theme, with a translated
 * label for screen readers.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle } from 'react-native';

import { usePalette } from '../store';

/**
 * The keys must match the palette's `mode` values, because the badge looks its colour up by `mode`
 * directly.
 */
export const VERIFIED_COLORS = { light: '#4583c2', dark: '#94c9ff' } as const;

/** The mark after the name of an official community. */
export function VerifiedBadge({ size = 16, style }: { size?: number; style?: StyleProp<TextStyle> }) {
  const { mode } = usePalette();
  const { t } = useTranslation();
  return (
    <MaterialCommunityIcons
      testID="verified-badge"
      name="check-decagram-outline"
      size={size}
      color={VERIFIED_COLORS[mode]}
      style={style}
      accessibilityLabel={t('Official community')}
    />
  );
}

export default VerifiedBadge;
