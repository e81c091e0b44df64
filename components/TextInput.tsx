/*
 * Renders a form field in one of three shapes, chosen from `secureTextEntry` and `multiline`:
 * password, text area or single line. One native input is built first and then placed in the frame
 * that suits the shape, between the label and the optional hint. The text belongs to the parent
 * through `value` and `onChangeText`; the field itself remembers just whether a password is
 * revealed.
 */
import Ionicons from './icons/Ionicons';
import { useState } from 'react';
import {
  Pressable,
  TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePalette } from '../store';
import { FieldLabel } from './FieldLabel';
import { fieldStyles, frameColors } from './fieldStyles';

/**
 * The native `style` is left out because the look is split over two props: `containerStyle` goes
 * to the outer group, and `inputContainerStyle`, despite its name, to the native input itself.
 */
export type TextInputProps = Omit<NativeTextInputProps, 'style'> & {
  label?: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  error?: boolean;
  hint?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<TextStyle>;
};

/**
 * A labelled one-line field, password field or text area. It validates nothing: the form passes `error`
 * and shows any message itself.
 */
export function TextInput({
  label,
  required = false,
  value,
  onChangeText,
  placeholder,
  error = false,
  hint,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  editable = true,
  multiline = false,
  numberOfLines,
  containerStyle,
  inputContainerStyle,
  testID,
  ...rest
}: TextInputProps) {
  const palette = usePalette();
  // Starts hidden on every mount; belongs to this field only.
  const [shown, setShown] = useState(false);
  // Keeps the field's kind apart from its current masking: a revealed password is still a password
  // field and keeps its eye button.
  const isPassword = secureTextEntry;
  // A password wins over `multiline`, since the native input masks single-line text only. With
  // both set, the field is a one-line password.
  const isArea = !isPassword && multiline;
  // The frame shows the error and the locked state, while the text colour below depends on
  // `editable` alone, so an error does not recolour what was typed.
  const colors = frameColors(palette, { error, inactive: !editable });
  const textColor = editable ? palette.text : palette.muted;

  // `rest` is spread last, so a native prop not destructured above, such as `textAlignVertical`,
  // overrides the value set here. In the style list `inputContainerStyle` comes last for the same
  // reason.
  const input = (
    <NativeTextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.placeholder}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      editable={editable}
      multiline={isArea}
      numberOfLines={isArea ? numberOfLines : 1}
      textAlignVertical={isArea ? 'top' : 'center'}
      secureTextEntry={isPassword && !shown}
      style={[
        styles.input,
        { color: textColor },
        isPassword && styles.passwordInput,
        isArea && styles.areaInput,
        inputContainerStyle,
      ]}
      {...rest}
    />
  );

  // Both ids derive from the field's `testID`: `email` gives `email-frame`. Fields without one
  // share the `text-input` ids, so tests that need to tell them apart must pass their own.
  const frameID = `${testID ?? 'text-input'}-frame`;
  const toggleID = `${testID ?? 'text-input'}-eye`;
  let frame: React.ReactNode;
  if (isPassword) {
    frame = (
      <View testID={frameID} style={[fieldStyles.frame, styles.row, colors]}>
        {input}
        <Pressable
          testID={toggleID}
          accessibilityRole="button"
          accessibilityState={{ checked: shown }}
          hitSlop={8}
          onPress={() => setShown((s) => !s)}
        >
          <View testID={`${toggleID}-${shown ? 'open' : 'closed'}`}>
            <Ionicons name={shown ? 'eye-outline' : 'eye-off-outline'} size={20} color={palette.label} />
          </View>
        </Pressable>
      </View>
    );
  } else {
    frame = (
      <View testID={frameID} style={[fieldStyles.frame, colors, isArea && styles.areaFrame]}>
        {input}
      </View>
    );
  }

  return (
    <View style={[fieldStyles.group, containerStyle]}>
      <FieldLabel label={label} required={required} />
      {frame}
      {hint ? <Text style={[styles.hint, { color: palette.muted }]}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { fontSize: 15, minHeight: 46, paddingVertical: 10 },
  passwordInput: { flex: 1, marginRight: 8 },
  areaFrame: { minHeight: 120, paddingVertical: 8 },
  areaInput: { minHeight: 88 },
  hint: { fontSize: 12, textAlign: 'right', marginTop: 4 },
});

export default TextInput;
