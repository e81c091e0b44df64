/**
 * Keeping fields clear of the on-screen keyboard. The app draws edge to edge on Android, where the window no
 * longer shrinks for the keyboard, so the keyboard's height comes from react-native-keyboard-controller.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/** A view that lifts its content by the keyboard's height (a conversation's composer). */
export { KeyboardAvoidingView } from 'react-native-keyboard-controller';

/** Wraps the app once, above every screen that has fields. */
export function KeyboardArea({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scrolling form that moves the focused field above the keyboard. */
export function KeyboardScroll({ children, contentContainerStyle }: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAwareScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled" bottomOffset={24}>
      {children}
    </KeyboardAwareScrollView>
  );
}
