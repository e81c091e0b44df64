import { Text, View } from 'react-native';

import { usePalette } from '../store';
import { fieldStyles } from './fieldStyles';

type Props = { label?: string; required?: boolean; compact?: boolean };

/** The title line of a form field; nothing at all when there is no label, so no lone star either. */
export function FieldLabel({ label, required = false, compact = false }: Props) {
  const palette = usePalette();
  if (!label) return null;
  const look = compact
    ? { color: palette.label, fontWeight: 'normal' as const, fontSize: 12 }
    : { color: palette.text };
  return (
    <View style={fieldStyles.labelRow}>
      <Text style={[fieldStyles.label, look]}>
        {label}
        {required ? (
          <Text testID="field-required" style={{ color: palette.danger }}>
            {' *'}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}
