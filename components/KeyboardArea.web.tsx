/**
 * Keeping fields clear of the on-screen keyboard in the browser: the browser shrinks the visual viewport and
 * scrolls the focused field into view by itself, so a plain scroll view does the job without the native library.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The browser already shrinks the page for the keyboard: a plain view. */
export function KeyboardAvoidingView({ behavior: _behavior, ...props }: ViewProps & { behavior?: 'height' | 'position' | 'padding' }) {
  return <View {...props} />;
}

/** Wraps the app once, above every screen that has fields. */
export function KeyboardArea({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

/** A scrolling form; the browser moves the focused field above the keyboard. */
export function KeyboardScroll({ children, contentContainerStyle }: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}
