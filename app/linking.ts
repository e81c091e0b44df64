import type { LinkingOptions } from '@react-navigation/native';

/** Deep-link configuration and push routing. (Link table and tap routing come with their own change.) */
export function buildLinking(): LinkingOptions<Record<string, object | undefined>> | undefined {
  return undefined;
}

export const linking = buildLinking();

export async function handleNotification(_notification: unknown) {
  return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
}

/** Installs the listener for tapped notifications and asks for the one that launched the app. */
export function installNotificationTapHandling(): void {}

export function runPendingNavigation(): void {}
