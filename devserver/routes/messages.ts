import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, pageOf } from '../body';
import {
  activeMember, chatRecord, findChat, messageRecord, messages, publishChatEvent, publicUser, type StoredChat, type StoredMember,
  type StoredMessage,
} from '../chatStore';
import { seedConversations } from '../conversationSeed';
import type { Routes } from '../server';
import { addSeeder, type DevState, type User } from '../state';
import { canSeePost, postRecord, posts } from './post';
import { storyRecord, type StoredStory } from './story';

const PAGE_SIZE = 50;
const MAX_LIMIT = 100;
const MAX_PINNED = 20;
const MAX_SEARCH_LENGTH = 100;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A web address as the app finds one (e-mail addresses are not links here). */
const WEB_LINK = /(^|[^@\w.-])((https?:\/\/|www\.)\S+|[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}(\/\S*)?)/i;

/** A "YYYY-MM-DD" day as [start, end) in this server's local time; undefined for none, null when malformed. */
function dayRange(text: string | null): [number, number] | undefined | null {
  if (text === null || text === '') return undefined;
  const m = DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const start = new Date(y, mo, d);
  if (start.getFullYear() !== y || start.getMonth() !== mo || start.getDate() !== d) return null;
  return [start.getTime() / 1000, new Date(y, mo, d + 1).getTime() / 1000];
}

/** A shared post as the viewer may see it: the whole post, a locked notice, or null when it is gone. */
function sharedPost(state: DevState, postID: number | null, me: User, host: string | undefined): Record<string, unknown> | null {
  if (postID === null) return null;
  const post = posts(state).find((p) => p.id === postID);
  if (!post || (post.archivedAt !== null && post.createdBy !== me.userID)) return null;
  if (canSeePost(state, post, me)) return postRecord(state, post, me, host);
  const community = state.table<StoredChat>('chats').find((c) => c.id === post.community);
  return { id: post.id, isLocked: 1, community: { id: post.community, chatName: community?.chatName ?? '' } };
}

/** The user, community and story a message shares, as the app reads them; null for what is gone. */
function sharedRecords(state: DevState, m: StoredMessage, me: User, host: string | undefined): Record<string, unknown> {
  if (m.isRecalled === 1) return { shared_post: null, shared_user: null, shared_chat: null, shared_story: null };
  const chat = m.sharedChatID === null ? undefined : state.table<StoredChat>('chats').find((c) => c.id === m.sharedChatID);
  const story = m.sharedStoryID === null ? undefined : state.table<StoredStory>('stories').find((s) => s.id === m.sharedStoryID);
  return {
    shared_post: sharedPost(state, m.sharedPostID, me, host),
    shared_user: m.sharedUserID === null ? null : publicUser(state, m.sharedUserID),
    shared_chat: chat
      ? { id: chat.id, chatName: chat.chatName, chatImageURL: chat.chatImage ? `/media/${chat.chatImage}` : null, isVerified: chat.isVerified ?? 0, isPrivate: chat.isPrivate }
      : null,
    shared_story: story ? storyRecord(state, story, me, host) : null,
  };
}

addSeeder(seedConversations);

/** Pins in a direct chat or group are for every member; in a community only for its owner and admins. */
function mayPin(chat: StoredChat, member: StoredMember): boolean {
  return chat.chatType !== 2 || member.isOwner === 1 || member.isAdmin === 1;
}

const othersOf = (chat: StoredChat, userID: number) =>
  chat.members.filter((m) => m.status === 1 && m.userID !== userID).map((m) => m.userID);

/** A chat's message pages, its read mark and its pins; only the chat's active members reach them. */
export function register({ api }: Routes): void {
  api.get(
    'chat/:chatID/messages',
    ({ params, query, state, user, req }): Reply => {
      const chat = findChat(state, params.chatID);
      if (!chat || !activeMember(chat, user!.userID)) return fail('Chat not found.', 404);
      const limit = Math.min(asID(query.get('limit')) ?? PAGE_SIZE, MAX_LIMIT);
      const page = pageOf(query);
      // The in-chat search: words anywhere in a message's text, and whole days, both included.
      const search = (query.get('search') ?? '').trim().toLowerCase();
      const from = dayRange(query.get('dateFrom'));
      const to = dayRange(query.get('dateTo'));
      if (search.length > MAX_SEARCH_LENGTH || from === null || to === null) return fail('The given data was invalid.', 422);
      const typeList = query.get('messageTypeIDs');
      const types = typeList ? typeList.split(',').map((x) => Number(x)).filter((x) => Number.isInteger(x)) : null;
      const hasLink = query.get('hasLink') === '1';
      const starred = query.get('isStarred') === '1';
      const rows = messages(state)
        .filter((m) => m.chatID === chat.id && !(m.hiddenFor ?? []).includes(user!.userID))
        .filter((m) => !search || (m.isRecalled !== 1 && (m.body ?? '').toLowerCase().includes(search)))
        .filter((m) => (!from || m.createdAt >= from[0]) && (!to || m.createdAt < to[1]))
        // The content browser's filters: kinds, a web link in the text, starred by the reader.
        .filter((m) => !types || (m.isRecalled !== 1 && types.includes(m.messageTypeID)))
        .filter((m) => !hasLink || (m.isRecalled !== 1 && WEB_LINK.test(m.body ?? '')))
        .filter((m) => !starred || (m.isRecalled !== 1 && (m.starredBy ?? []).includes(user!.userID)))
        .sort((a, b) => b.createdAt - a.createdAt || b.messageID - a.messageID);
      const start = (page - 1) * limit;
      const more = start + limit < rows.length;
      return ok({
        current_page: page,
        data: rows.slice(start, start + limit).map((m) => ({
          ...messageRecord(state, m, user!.userID),
          ...sharedRecords(state, m, user!, req.headers.host),
        })),
        next_page_url: more ? `chat/${chat.id}/messages?page=${page + 1}` : null,
        total: rows.length,
      });
    },
    { auth: true },
  );

  // Everything the others sent is now read; they hear that their messages reached "read".
  api.put(
    'chat/:chatID/read',
    ({ params, state, user, realtime }): Reply => {
      const me = user!;
      const chat = findChat(state, params.chatID);
      const mine = chat ? activeMember(chat, me.userID) : undefined;
      if (!chat || !mine) return fail('Chat not found.', 404);
      mine.unreadCount = 0;
      mine.markedUnread = 0;
      const senders = new Set<number>();
      for (const message of messages(state)) {
        if (message.chatID !== chat.id || message.createdBy === me.userID || (message.ackStatus ?? 1) >= 3) continue;
        message.ackStatus = 3;
        senders.add(message.createdBy);
      }
      const others = othersOf(chat, me.userID).filter((id) => senders.has(id));
      publishChatEvent(realtime, others, 'MessageRead', { chatID: chat.id, ackStatus: 3 });
      // The reader's own lists drop the badge.
      publishChatEvent(realtime, [me.userID], 'ChatUpdated', { chatID: chat.id });
      return ok();
    },
    { auth: true },
  );

  api.put(
    'chat/:chatID/pinnedMessage',
    ({ params, body, state, user, realtime }): Reply => {
      const me = user!;
      const chat = findChat(state, params.chatID);
      const mine = chat ? activeMember(chat, me.userID) : undefined;
      if (!chat || !mine) return fail('Chat not found.', 404);
      if (!mayPin(chat, mine)) return fail('You are not allowed to pin messages in this chat.', 403);
      const form = asObject(body);
      const messageID = asID(form?.messageID);
      const pinned = asFlag(form?.isPinned);
      if (messageID === undefined || pinned === undefined) return fail('The given data was invalid.', 422);
      if (!messages(state).some((m) => m.messageID === messageID && m.chatID === chat.id)) {
        return fail('The message is invalid.', 422);
      }
      const rest = (chat.pinnedMessageIDs ?? []).filter((id) => id !== messageID);
      if (pinned === 1 && rest.length >= MAX_PINNED) return fail('Too many pinned messages.', 422);
      chat.pinnedMessageIDs = pinned === 1 ? [...rest, messageID] : rest;
      publishChatEvent(realtime, othersOf(chat, me.userID), 'ChatUpdated', { chatID: chat.id });
      return ok(chatRecord(state, chat, me));
    },
    { auth: true },
  );
}
