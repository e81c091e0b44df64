import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { ID } from './routes';

/** Every card slides in from the side and a horizontal swipe goes back, on Android too (the JS stack). */
export const stackDefaults: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  // A card is the screen's height, as on the phone: on the web it would otherwise grow with its content, the page
  // would scroll instead of the screen's own list, every row of a long list would be drawn, and what a screen
  // pins at its bottom would scroll away.
  cardStyle: { flex: 1 },
};

/** The nested navigators grow from the middle of the screen. */
export const scaleFromCenter: StackNavigationOptions = { animation: 'scale_from_center' };

/** Cards that come up from the bottom edge; a vertical swipe closes them. */
export const slideUp: StackNavigationOptions = { animation: 'slide_from_bottom', gestureDirection: 'vertical' };

export const noSwipeBack: StackNavigationOptions = { gestureEnabled: false };

/** One conversation and one community page per chat: the id compares by its text form. */
export function chatIdentity({ params }: { params?: { chatID?: ID; roomID?: ID } }): string | undefined {
  // A community page opened from a share link names its community `roomID`.
  const chatID = params?.chatID ?? params?.roomID;
  return chatID === undefined || chatID === null ? undefined : String(chatID);
}

const IDENTIFIED_BY_CHAT = new Set(['ChatDetail', 'RoomInfo']);

/**
 * The root stack's router with one change: opening a conversation or community page that is already in the
 * stack goes back to it, closing the screens above, instead of lifting it over them.
 */
export function backToOpenChat<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && isOpenChatAction(action.payload)) {
        const popping = { ...action, payload: { ...action.payload, pop: true } } as Action;
        return original.getStateForAction(state, popping, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

function isOpenChatAction(payload: unknown): boolean {
  if (!payload || typeof payload !== 'object') return false;
  const { name, params } = payload as { name?: unknown; params?: { chatID?: ID } };
  // without a chat id there is no identity, and a popping navigate would go back to any chat
  return typeof name === 'string' && IDENTIFIED_BY_CHAT.has(name) && chatIdentity({ params }) !== undefined;
}
