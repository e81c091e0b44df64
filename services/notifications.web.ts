/** The web build has no push service: nothing is shown, nothing arrives, permission is never granted. */
const none = { remove() {} };

/**
 * Left as unknown because setForegroundHandler ignores its argument here.
 */
export type NotificationHandler = unknown;
export type Notification = { request: { identifier: string; content: { data?: unknown } } };
export type NotificationResponse = { notification: Notification; actionIdentifier?: string };

export const notifications = {
  setForegroundHandler(_handler: NotificationHandler) {},
  async createDefaultChannel(): Promise<void> {},
  async dismissAll(): Promise<void> {},
  async setBadgeCount(_count: number): Promise<void> {},
  addResponseListener(_listener: (response: NotificationResponse) => void) {
    // Both add methods hand out this same object; its remove() does nothing, so cleanup code
    // written for the native build runs unchanged.
    return none;
  },
  addReceivedListener(_listener: (notification: Notification) => void) {
    return none;
  },
  getLastResponse: async (): Promise<NotificationResponse | null> => null,
  clearLastResponse: async () => {},
  // The status is 'denied' rather than 'undetermined', and canAskAgain is false, so a caller
  // checking either finds no reason to prompt.
  getPermissions: async () => ({ granted: false, status: 'denied' as const, canAskAgain: false }),
  requestPermissions: async () => ({ granted: false, status: 'denied' as const, canAskAgain: false }),
  // Being async, this rejects the promise instead of throwing at the call, so callers need an
  // await with a catch.
  getPushToken: async (_projectId: string): Promise<string> => {
    throw new Error('no push service on the web');
  },
};
