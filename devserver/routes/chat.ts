import { ok, type Reply } from '../apiResult';
import { pageOf } from '../body';
import type { Routes } from '../server';

/** The chat list. No chats are stored yet, so every filter (the unread probe included) gets an empty page. */
export function register({ api }: Routes): void {
  api.get(
    'chat',
    ({ query }): Reply => ok({ current_page: pageOf(query), data: [], next_page_url: null, total: 0 }),
    { auth: true },
  );
}
