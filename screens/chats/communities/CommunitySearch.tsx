/*
 * Draws a search icon and a text input in an outlined box; the text lives with the caller, which
 * gets each change and must pass the new value back.
 */
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import Ionicons from '../../../components/icons/Ionicons';
import { usePalette } from '../../../store';

type Props = {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Applied after the box's own styles, so a caller's value wins, for example over the marginTop
   * of 12.
   */
  style?: StyleProp<ViewStyle>;
};

/** The outlined search box of the community lists and the community page's members. */
export function CommunitySearch({ testID, value, onChangeText, placeholder, style }: Props) {
  const palette = usePalette();
  // Autocorrect and capitals are off so that names are searched as typed. clearButtonMode has an
  // effect on iOS only.
  return (
    <View style={[styles.box, { borderColor: palette.border }, style]}>
      <Ionicons name="search" size={18} color={palette.label} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
        style={[styles.input, { color: palette.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, gap: 6 },
  input: { flex: 1, paddingVertical: 8, fontSize: 14 },
});
