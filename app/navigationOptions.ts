import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { ID } from './routes';

/** A screen module's component, whether it exports it as default or by its name. */
export function screenOf(module: Record<string, unknown>, name: string): ComponentType<any> {
  return (module.default ?? module[name]) as ComponentType<any>;
}

/** Every card slides in from the side and a horizontal swipe goes back, on Android too (the JS stack). */
export const stackDefaults: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** The nested navigators grow from the middle of the screen. */
export const scaleFromCenter: StackNavigationOptions = { animation: 'scale_from_center' };

/** Cards that come up from the bottom edge; a vertical swipe closes them. */
export const slideUp: StackNavigationOptions = { animation: 'slide_from_bottom', gestureDirection: 'vertical' };

export const noSwipeBack: StackNavigationOptions = { gestureEnabled: false };

/** One conversation and one community page per chat: the id compares by its text form. */
export function chatIdentity({ params }: { params?: { chatID?: ID } }): string | undefined {
  const chatID = params?.chatID;
  return chatID === undefined || chatID === null ? undefined : String(chatID);
}
