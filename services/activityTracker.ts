/** Analytics records of screen views and actions. (Interface only; batching comes with the tracker itself.) */
export const ActivityTracker = {
  init(): void {},
  trackScreenChange(_to: string): void {},
  logAction(_action: string, _metadata: Record<string, unknown> = {}, _screenName?: string): void {},
  async flush(): Promise<void> {},
};
