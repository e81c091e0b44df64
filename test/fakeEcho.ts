import type { RealtimeClient, RealtimeSettings } from '../services/realtime';

export type FakeEcho = RealtimeClient & {
  settings: RealtimeSettings;
  joined: string[];
  left: string[];
  disconnected: boolean;
  /** Delivers an event to every binding of that name on the channel "user-…". */
  emit(channel: string, event: string, data: unknown): void;
  bindings(channel: string, event: string): number;
};

/** A stand-in for the laravel-echo client: records joins, leaves and bindings, and delivers events on demand. */
export function fakeEchoFactory() {
  const made: FakeEcho[] = [];
  const create = jest.fn((settings: RealtimeSettings): RealtimeClient => {
    const handlers = new Map<string, ((data: unknown) => void)[]>();
    const fake: FakeEcho = {
      settings,
      joined: [],
      left: [],
      disconnected: false,
      private(name) {
        fake.joined.push(name);
        return {
          listen(event, callback) {
            const key = `${name}|${event}`;
            handlers.set(key, [...(handlers.get(key) ?? []), callback]);
            return this;
          },
        };
      },
      leave(name) {
        fake.left.push(name);
        for (const key of [...handlers.keys()]) if (key.startsWith(`${name}|`)) handlers.delete(key);
      },
      disconnect() {
        fake.disconnected = true;
        handlers.clear();
      },
      emit(channel, event, data) {
        for (const h of handlers.get(`${channel}|${event}`) ?? []) h(data);
      },
      bindings: (channel, event) => handlers.get(`${channel}|${event}`)?.length ?? 0,
    };
    made.push(fake);
    return fake;
  });
  return { create, made, last: () => made[made.length - 1]! };
}

/** A "MessageSent" as the server wraps a chat event ("ChatUpdated" with its `chatID`…), on the user's channel. */
export function emitChatEvent(echo: FakeEcho, userID: unknown, event: string, payload: Record<string, unknown>): void {
  echo.emit(`user-${String(userID)}`, 'MessageSent', { payload: { event, payload } });
}

/** A "NotificationCreated" on the user's channel. */
export function emitNotificationCreated(echo: FakeEcho, userID: unknown, data: Record<string, unknown> = {}): void {
  echo.emit(`user-${String(userID)}`, 'NotificationCreated', data);
}
