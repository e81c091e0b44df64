/*
 * Lets the user type a story directly on the card that will be captured. The parent owns the text,
 * the background choice and the focus flag; this component reports changes and draws what it is
 * given. Focus events go up through onFocusChange and return as the focused prop, which decides
 * what a press on the background does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { getTextPostTextColor } from '../../../utils/captions';
import { BG_COLORS } from '../../../utils/textPost';

/**
 * Enforced by the input itself, which accepts no typing beyond this length.
 */
export const TEXT_STORY_MAX = 250;

type Props = {
  viewRef: Ref<View>;
  backgroundIndex: number;
  text: string;
  onChangeText: (text: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
};

/** The text story as it will be published: the text on its gradient, the view that is snapshotted. */
export function TextStoryCard({ viewRef, backgroundIndex, text, onChangeText, focused, onFocusChange }: Props) {
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  // An index outside the list falls back to the first gradient instead of failing on a missing
  // pair.
  const pair = BG_COLORS[backgroundIndex] ?? BG_COLORS[0]!;
  const color = getTextPostTextColor(pair);
  // Follows the text colour, so the hint stays readable on light and dark gradients.
  const placeholder = color === 'white' ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.4)';

  const handleBackgroundPress = () => {
    // Pressing beside the text toggles the keyboard: it closes while the input has focus and opens
    // otherwise.
    if (focused) Keyboard.dismiss();
    else input.current?.focus();
  };

  return (
    <View ref={viewRef} collapsable={false} style={StyleSheet.absoluteFill} testID="text-story-card">
      <LinearGradient testID="text-story-gradient" colors={[pair[0], pair[1]]} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} />
      <Pressable testID="text-story-background" style={styles.centre} onPress={handleBackgroundPress}>
        <TextInput
          ref={input}
          testID="text-story-input"
          autoFocus
          multiline
          maxLength={TEXT_STORY_MAX}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder={t('Type something')}
          placeholderTextColor={placeholder}
          style={[styles.text, { color }]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { width: '100%', textAlign: 'center', fontSize: 28, lineHeight: 36, fontWeight: 'bold' },
});
