/** Browser test hook that opens a conversation; phones never get one. */
export function installConversationDevHook(): void {}
