import { createNavigationContainerRef } from '@react-navigation/native';

/** The one reference to the navigation container. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Name of the focused route at the deepest level, so a change of tab counts. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
