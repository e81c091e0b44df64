/*
 * Serves the chat list, single chats, chat creation and sending, plus the actions on a single
 * message, all from the in-memory state. A request passes membership and permission checks first,
 * then its body is read, then the stored objects are changed in place, and last the active members
 * are told over realtime where the change concerns them. Helpers that can refuse return a string,
 * which the caller turns into a failed reply. The handlers contain no await, so a check and the
 * write that depends on it cannot be interleaved with another request.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText, pageOf } from '../body';
import {
  activeMember, chatRecord, chatRequests, chats, isBlockedChat, lastMessageOf, messageRecord, messages, now, publishChatEvent, reactionCounts, realtimeMessage,
  type StoredChat, type StoredMember, type StoredMessage,
} from '../chatStore';
import { applyCommunityForm, readCommunityForm } from '../communityForm';
import type { Routes } from '../server';
import type { DevState, User } from '../state';

const PAGE_SIZE = 15;
/**
 * Caps the limit parameter of the chat list, so limit=500 yields pages of 100; PAGE_SIZE applies
 * when asID gives no number.
 */
const MAX_LIMIT = 100;
const MAX_BODY_TEXT = 10000;
const MEDIA_TYPES = new Set([2, 3, 4, 5]);
/**
 * The types a client may post. Types 8 and 11 are absent, so readDraft refuses them; a type that
 * needs a file must be listed in MEDIA_TYPES as well.
 */
const SENDABLE_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 13]);

/** The name a chat is found by: its own, or for a direct chat the other person's (mine in a self chat). */
function searchName(state: DevState, chat: StoredChat, viewer: User): string {
  if (chat.chatType !== 1) return chat.chatName;
  // In a chat with oneself no member differs from the viewer, so the first member stands in; a
  // user who cannot be found gives an empty name.
  const other = chat.members.find((m) => m.userID !== viewer.userID) ?? chat.members[0];
  return other ? (state.findUser(other.userID)?.fullname ?? '') : '';
}

const activeCount = (chat: StoredChat) => chat.members.filter((m) => m.status === 1).length;

/**
 * Reads a comma-separated id list, for interestIDs as well as chatType. Null means no filter at
 * all, while a value without one usable id gives an empty set, which matches no chat.
 */
function chatTypesOf(value: string | null): Set<number> | null {
  if (value === null || value === '') return null;
  const types = value.split(',').map((part) => asID(part)).filter((id): id is number => id !== undefined);
  return new Set(types);
}

/** A group or community level: who may do the action. Groups without permissions let only the owner. */
function allowedAt(level: string | undefined, member: StoredMember, isCommunity: boolean): boolean {
  // A missing level opens a community to every member but falls through to owner-only in a group.
  // An unknown level also ends at the owner check.
  if (level === 'everyone' || (isCommunity && level === undefined)) return true;
  if (level === 'admins') return member.isOwner === 1 || member.isAdmin === 1;
  return member.isOwner === 1;
}

/** Whether the member may post to the chat; the app hides these chats, the server still refuses them. */
function maySend(state: DevState, chat: StoredChat, member: StoredMember): boolean {
  // Direct chats have no owner and no permission levels, so blocking is the sole test here. The
  // caller must already have established that the member is active.
  if (chat.chatType === 1) return !isBlockedChat(state, chat);
  return allowedAt(chat.permissions?.send, member, chat.chatType === 2);
}

/**
 * Leaves out the fields the server assigns on sending, so a request body cannot choose a message's
 * id, chat, author or time.
 */
type Draft = Omit<StoredMessage, 'messageID' | 'chatID' | 'createdBy' | 'createdAt'>;

/**
 * Turns an unusable id into null instead of refusing it; the types that require a particular id
 * are checked at the end of readDraft.
 */
const optionalID = (value: unknown): number | null => asID(value) ?? null;

/** Reads a message body; a text is the refusal. */
function readDraft(state: DevState, body: unknown, user: User): Draft | string {
  const form = asObject(body);
  if (!form) return 'The given data was invalid.';
  const type = asID(form.messageTypeID);
  if (type === undefined || !SENDABLE_TYPES.has(type)) return 'The message type is invalid.';
  // A body that is not a string becomes null rather than an error, which lets media and shared
  // messages go without text. The limit counts UTF-16 units, so many emoji count as two.
  const text = typeof form.body === 'string' ? form.body : null;
  if (text !== null && text.length > MAX_BODY_TEXT) return 'The message is too long.';
  // Fields are copied one by one, so unknown keys in the form are dropped. The quoted message
  // arrives as messageID and is stored as replyToID; whether it belongs to the chat is checked by
  // the send handler, which knows the chat.
  const draft: Draft = {
    messageTypeID: type,
    body: text,
    media: null,
    albumID: typeof form.albumID === 'string' && /^[a-z0-9]{1,40}$/.test(form.albumID) ? form.albumID : null,
    replyToID: optionalID(form.messageID),
    sharedPostID: optionalID(form.sharedPostID),
    sharedStoryID: optionalID(form.sharedStoryID),
    sharedChatID: optionalID(form.sharedChatID),
    sharedUserID: optionalID(form.sharedUserID),
  };
  if (MEDIA_TYPES.has(type)) {
    const media = asText(form.media);
    // Only a file this user uploaded may be attached.
    const uploaded = state.table<{ filename: string; userID: number }>('uploads');
    // Both the filename and the uploader must match, so knowing the name of someone else's file is
    // not enough to attach it.
    if (!media || !uploaded.some((u) => u.filename === media && u.userID === user.userID)) return 'The media is invalid.';
    draft.media = media;
  }
  // Trimming is for the test alone: "   " is refused, but " hi " is stored with its spaces. Other
  // types may have an empty body.
  if (type === 1 && !(text && text.trim())) return 'The message is empty.';
  if (type === 10 && draft.sharedPostID === null) return 'The post is invalid.';
  if (type === 13 && draft.sharedStoryID === null) return 'The story is invalid.';
  if (type === 9 && !chats(state).some((c) => c.id === draft.sharedChatID)) return 'The community is invalid.';
  if (type === 7 && !state.findUser(draft.sharedUserID)) return 'The user is invalid.';
  return draft;
}

/**
 * The mentioned ids of a text message ("4,all" or a list): active members only, each once, in the order sent,
 * and "all" last where everyone may be mentioned (a group, or a community's owner and admins).
 */
function readMentions(body: unknown, chat: StoredChat, sender: StoredMember): string[] | null {
  const raw = asObject(body)?.mentions;
  // Any value that is neither a string nor an array counts as no mentions, so a malformed field
  // does not stop the message from being sent.
  const parts = typeof raw === 'string' ? raw.split(',') : Array.isArray(raw) ? raw : [];
  // The set drops repeats and keeps first-seen order. In a group where 4 and 7 are active,
  // "7,all,4,7,99" gives ["7","4","all"]: 99 is skipped and "all" is appended after the loop
  // wherever it stood.
  const ids = new Set<string>();
  let all = false;
  for (const part of parts) {
    const text = String(part).trim();
    if (text === 'all') all = true;
    else if (chat.members.some((m) => m.status === 1 && String(m.userID) === text)) ids.add(text);
  }
  // An "all" from someone who may not use it is dropped silently, and the other mentions stay.
  // Direct chats never pass this test.
  const mayAll = chat.chatType === 3 || (chat.chatType === 2 && (sender.isOwner === 1 || sender.isAdmin === 1));
  const out = [...ids, ...(all && mayAll ? ['all'] : [])];
  return out.length > 0 ? out : null;
}

/** Chats, their members and messages. The user is always the token's; only active members read or send. */
const MAX_REACTION_LENGTH = 16;
const MAX_FORWARD_CHATS = 5;

/**
 * What the message actions work on: references to the stored objects, so assigning to chat or
 * message changes the state itself.
 */
type Located = { chat: StoredChat; message: StoredMessage; member: StoredMember };

/** The chat and message of an action path, for an active member only; a text is the refusal. */
function locate(state: DevState, params: Record<string, string>, user: User): Located | string {
  // Ids are compared as text, so the path must hold the plain decimal form: "7" finds chat 7 and
  // "07" does not. A missing chat and a lacking membership give the same answer, which does not
  // reveal that the chat exists.
  const chat = chats(state).find((c) => String(c.id) === params.chatID);
  const member = chat ? activeMember(chat, user.userID) : undefined;
  if (!chat || !member) return 'Chat not found.';
  // The message must belong to the chat in the path. Without that test, a member of one chat could
  // reach messages of another by id.
  const message = messages(state).find((m) => String(m.messageID) === params.messageID && m.chatID === chat.id);
  // A message the user has hidden counts as missing, which closes all later actions on it to that
  // user.
  if (!message || (message.hiddenFor ?? []).includes(user.userID)) return 'Message not found.';
  return { chat, message, member };
}

/**
 * The recipients of realtime events; members whose status is not 1 are left out.
 */
const activeIDs = (chat: StoredChat) => chat.members.filter((m) => m.status === 1).map((m) => m.userID);

/** A new community; its creator becomes its owner. */
function createCommunity(state: DevState, me: User, body: unknown): Reply {
  // The form is read before an id is taken or anything is stored, so a refusal leaves no half-made
  // community behind.
  const fields = readCommunityForm(state, me, body);
  if (typeof fields === 'string') return fail(fields, 422);
  const chat: StoredChat = {
    id: state.nextID('chats', 'id'),
    chatType: 2,
    chatName: '',
    chatImage: null,
    isPrivate: 0,
    inviteOnly: 0,
    freeToJoin: 0,
    permissions: null,
    updatedAt: now(),
    createdAt: now(),
    createdBy: me.userID,
    members: [{ userID: me.userID, status: 1, isOwner: 1, isAdmin: 0, archivedAt: null, unreadCount: 0, joinedAt: now() }],
  };
  // The record starts with neutral values, and the form's fields are applied before it joins the
  // list.
  applyCommunityForm(chat, fields);
  chats(state).push(chat);
  return ok(chatRecord(state, chat, me), 'Community created');
}

const MAX_GROUP_NAME = 65;
const MAX_GROUP_DESC = 500;
const MAX_GROUP_PEOPLE = 50;

/** A new private group with the picked people; those who take no invitations are invited instead of added. */
function createGroup(state: DevState, me: User, form: Record<string, unknown>): Reply {
  // The name is trimmed before it is measured, so surrounding spaces neither count towards the
  // limit nor make a blank name pass.
  const name = (asText(form.chatName) ?? '').trim();
  if (!name || name.length > MAX_GROUP_NAME) return fail('The name is invalid.', 422);
  const desc = typeof form.chatDesc === 'string' ? form.chatDesc : '';
  if (desc.length > MAX_GROUP_DESC) return fail('The description is too long.', 422);
  // Null means no picture was given, while undefined means one was given that asText did not
  // accept; the next check refuses the latter and any file this user did not upload.
  const image = form.chatImage === null || form.chatImage === undefined || form.chatImage === '' ? null : asText(form.chatImage);
  const uploads = state.table<{ filename: string; userID: number }>('uploads');
  if (image === undefined || (image !== null && !uploads.some((u) => u.filename === image && u.userID === me.userID))) {
    return fail('The picture is invalid.', 422);
  }
  // One unusable part refuses the whole request, while repeats and the creator's own id are merely
  // dropped. For creator 3, "5,5,3,8" leaves people 5 and 8; "3" alone leaves nobody and is
  // refused.
  const ids = (asText(form.memberIDs) ?? '').split(',').map((part) => asID(part.trim()));
  const people = [...new Set(ids)].filter((id): id is number => id !== undefined && id !== me.userID);
  // The limit applies to the other people after repeats are removed, so a full group has 51
  // members with its owner.
  if (people.length === 0 || people.length > MAX_GROUP_PEOPLE || ids.some((id) => id === undefined) || !people.every((id) => state.findUser(id))) {
    return fail('The given data was invalid.', 422);
  }
  const member = (userID: number, owner = false): StoredMember => ({
    userID, status: 1, isOwner: owner ? 1 : 0, isAdmin: 0, archivedAt: null, unreadCount: 0, joinedAt: now(),
  });
  // The id is fixed before the people are sorted into members and invitations, because each
  // invitation stores it. The group starts with the creator as sole member and owner.
  const chat: StoredChat = {
    id: state.nextID('chats', 'id'),
    chatType: 3,
    chatName: name,
    chatDesc: desc,
    chatImage: image,
    isPrivate: 1,
    inviteOnly: 1,
    freeToJoin: 0,
    permissions: { send: 'everyone', edit: 'admins', add: 'admins', links: 'admins' },
    updatedAt: now(),
    createdAt: now(),
    createdBy: me.userID,
    members: [member(me.userID, true)],
  };
  const invited: { id: number }[] = [];
  for (const id of people) {
    const prefs = state.findUser(id)?.preferences as Record<string, unknown> | undefined;
    // Only an explicit 0 leads to an invitation; a user without preferences or without this
    // setting is added at once.
    if (prefs?.allowRoomInvite === 0) {
      chatRequests(state).push({ id: state.nextID('chatRequests', 'id'), invitationType: 1, chatID: chat.id, userID: id, createdAt: now() });
      invited.push({ id });
    } else chat.members.push(member(id));
  }
  chats(state).push(chat);
  // The invited ids are returned separately because those people are not yet in the chat's member
  // list.
  return ok({ ...chatRecord(state, chat, me), invited }, 'Group created');
}

export function register({ api }: Routes): void {
  api.get(
    'chat',
    ({ query, state, user }): Reply => {
      // The assertion holds because the route has auth: true, which refuses a request without a
      // known user before the handler runs. Removing that option would break it.
      const me = user!;
      const types = chatTypesOf(query.get('chatType'));
      const joined = query.get('isJoined');
      const archived = query.get('isArchived');
      const unreadOnly = query.get('isUnread') === '1';
      const name = (query.get('chatName') ?? '').trim().toLowerCase();
      const owned = query.get('isOwned') === '1';
      const verified = query.get('isVerified') === '1';
      const interests = chatTypesOf(query.get('interestIDs'));
      const sort = query.get('sort');
      const limit = Math.min(asID(query.get('limit')) ?? PAGE_SIZE, MAX_LIMIT);
      const page = pageOf(query);

      const rows = chats(state)
        .filter((chat) => {
          // Undefined for a non-member, and the filters below rely on that. With isJoined=1 such
          // chats drop out; otherwise communities stay visible to everyone, while direct chats and
          // groups still need membership.
          const mine = activeMember(chat, me.userID);
          if (joined === '1' && !mine) return false;
          if (joined !== '1' && !mine && chat.chatType !== 2) return false;
          if (types && !types.has(chat.chatType)) return false;
          if (archived === '1' && !(mine && mine.archivedAt !== null)) return false;
          // The two archive filters are not mirror images: "1" needs an archived membership, while
          // "0" also keeps communities the user has not joined. Without the parameter both kinds
          // are listed.
          if (archived === '0' && mine && mine.archivedAt !== null) return false;
          if (unreadOnly && !(mine && (mine.unreadCount > 0 || mine.markedUnread === 1))) return false;
          // A chat deleted for oneself comes back with its next message.
          if (mine?.clearedAt != null && !lastMessageOf(state, chat, me.userID)) return false;
          if (name && !searchName(state, chat, me).toLowerCase().includes(name)) return false;
          if (owned && mine?.isOwner !== 1) return false;
          if (verified && chat.isVerified !== 1) return false;
          // One shared interest is enough; a chat without interests fails once this filter is set.
          if (interests && !(chat.interestIDs ?? []).some((id) => interests.has(id))) return false;
          return true;
        })
        .sort((a, b) => {
          if (joined === '1') {
            // One's pinned chats come first, the latest pinned at the top.
            const pinA = activeMember(a, me.userID)?.pinnedAt ?? 0;
            const pinB = activeMember(b, me.userID)?.pinnedAt ?? 0;
            // An unpinned chat counts as 0 and so falls below the pinned ones. Equal values go on
            // to the chosen sort order.
            if (pinA !== pinB) return pinB - pinA;
          }
          // Ties fall back to the higher id, which keeps the order definite, so equal chats do not
          // change places between pages.
          if (sort === 'popular') return activeCount(b) - activeCount(a) || b.id - a.id;
          if (sort === 'new') return b.id - a.id;
          return b.updatedAt - a.updatedAt || b.id - a.id;
        });

      // Pages count from 1. With 31 matches and a limit of 15, page 2 covers indexes 15 to 29, and
      // since 30 < 31 a third page is announced; page 3 starts at 30 and is the last.
      const start = (page - 1) * limit;
      const data = rows.slice(start, start + limit).map((chat) => chatRecord(state, chat, me));
      const more = start + limit < rows.length;
      // The total counts the matches after filtering, not just this page. The next link holds the
      // page number alone, so filters and limit have to be sent again.
      return ok({
        current_page: page,
        data,
        next_page_url: more ? `chat?page=${page + 1}` : null,
        total: rows.length,
      });
    },
    { auth: true },
  );

  // Creates or returns a direct chat; the own id gives the chat with oneself.
  api.post(
    'chat',
    ({ body, state, user }): Reply => {
      const me = user!;
      const form = asObject(body);
      // Communities and groups branch off here, before targetUserID is read, since that field
      // belongs to direct chats.
      if (form && asID(form.chatType) === 2) return createCommunity(state, me, body);
      if (form && asID(form.chatType) === 3) return createGroup(state, me, form);
      if (!form || asID(form.chatType) !== 1) return fail('The given data was invalid.', 422);
      const target = state.findUser(asID(form.targetUserID));
      if (!target) return fail('The user is invalid.', 422);
      // With oneself as target the set shrinks to one id, so the length test below tells a self
      // chat from a chat with someone else. For user 4, {4} matches the members [4] but not [4,
      // 9].
      const wanted = new Set([me.userID, target.userID]);
      const found = chats(state).find(
        (chat) =>
          chat.chatType === 1 &&
          chat.members.length === wanted.size &&
          chat.members.every((m) => wanted.has(m.userID)),
      );
      // Returning the existing chat makes a repeated request harmless: the same two people do not
      // get a second direct chat.
      if (found) return ok(chatRecord(state, found, me));
      const member = (userID: number): StoredMember => ({
        userID, status: 1, isOwner: 0, isAdmin: 0, archivedAt: null, unreadCount: 0,
      });
      const chat: StoredChat = {
        id: state.nextID('chats', 'id'),
        chatType: 1,
        chatName: '',
        chatImage: null,
        isPrivate: 0,
        inviteOnly: 0,
        freeToJoin: 0,
        permissions: null,
        updatedAt: now(),
        members: [...wanted].map(member),
      };
      chats(state).push(chat);
      return ok(chatRecord(state, chat, me));
    },
    { auth: true },
  );

  api.get(
    'chat/:chatID',
    ({ params, state, user }): Reply => {
      // A path id that is not a number simply finds nothing and gets the 404.
      const chat = chats(state).find((c) => String(c.id) === params.chatID);
      if (!chat) return fail('Chat not found.', 404);
      // Communities are public pages; direct chats and groups only for their members.
      if (chat.chatType !== 2 && !activeMember(chat, user!.userID)) return fail('Chat not found.', 404);
      return ok(chatRecord(state, chat, user!));
    },
    { auth: true },
  );

  api.post(
    'chat/:chatID/messages',
    ({ params, body, state, user, realtime }): Reply => {
      const me = user!;
      const chat = chats(state).find((c) => String(c.id) === params.chatID);
      const mine = chat ? activeMember(chat, me.userID) : undefined;
      if (!chat || !mine) return fail('You are not a member of this chat.', 403);
      // Membership and permission are settled before the body is read, so an outsider gets 403
      // whatever was sent.
      if (!maySend(state, chat, mine)) return fail('You are not allowed to send messages in this chat.', 403);
      // A text set on the chat makes every send to it fail with that text; forwarding lists such a
      // chat as failed.
      if (chat.sendsFail) return fail(chat.sendsFail, 422);
      const draft = readDraft(state, body, me);
      if (typeof draft === 'string') return fail(draft, 422);
      // Mentions are read apart from the draft because they depend on the chat's members and the
      // sender's role.
      draft.mentions = readMentions(body, chat, mine);
      // A reply quotes a message of this chat only, never one of a chat the sender cannot read.
      if (draft.replyToID !== null && !messages(state).some((m) => m.messageID === draft.replyToID && m.chatID === chat.id)) {
        return fail('The replied message is invalid.', 422);
      }

      // The draft is spread first so that the server's own fields win over it.
      const message: StoredMessage = {
        ...draft,
        messageID: state.nextID('messages', 'messageID'),
        chatID: chat.id,
        createdBy: me.userID,
        createdAt: now(),
      };
      messages(state).push(message);
      // The new time moves the chat up in the default list order. Unread counts rise for the other
      // active members only, not for the sender.
      chat.updatedAt = message.createdAt;
      const active = chat.members.filter((m) => m.status === 1);
      for (const member of active) if (member.userID !== me.userID) member.unreadCount += 1;
      // The sender's own devices hear it too: that is how a voice message replaces its placeholder.
      publishChatEvent(realtime, active.map((m) => m.userID), 'MessageReceived', realtimeMessage(state, message));
      return ok(messageRecord(state, message), 'Message sent');
    },
    { auth: true },
  );

  // The actions on one message; each needs an active member of its chat.
  api.put(
    'chat/:chatID/messages/:messageID/reaction',
    ({ params, body, state, user, realtime }): Reply => {
      const found = locate(state, params, user!);
      if (typeof found === 'string') return fail(found, 404);
      const { chat, message } = found;
      if (message.isRecalled === 1) return fail('The message was recalled.', 422);
      const raw = asObject(body)?.reaction;
      // Three cases: null removes the reaction, a string sets it, and a missing or other value
      // becomes undefined and is refused. The length counts UTF-16 units, so a thumbs-up with a
      // skin tone takes 4 of the 16.
      const reaction = raw === null ? null : typeof raw === 'string' ? raw.trim() : undefined;
      if (reaction === undefined || (reaction !== null && (reaction === '' || reaction.length > MAX_REACTION_LENGTH))) {
        return fail('The given data was invalid.', 422);
      }
      // Taking out the user's earlier reaction first keeps it to one per person; a changed
      // reaction moves to the end of the list.
      const rest = (message.reactions ?? []).filter((r) => r.userID !== user!.userID);
      message.reactions = reaction === null ? rest : [...rest, { userID: user!.userID, reaction }];
      // The event goes to everybody alike, so it carries the counts and is not built for one
      // viewer.
      publishChatEvent(realtime, activeIDs(chat), 'MessageUpdated', {
        chatID: chat.id, message: { id: message.messageID, reactions: reactionCounts(message) },
      });
      return ok(messageRecord(state, message, user!.userID));
    },
    { auth: true },
  );

  api.put(
    'chat/:chatID/messages/:messageID/star',
    ({ params, body, state, user }): Reply => {
      const found = locate(state, params, user!);
      if (typeof found === 'string') return fail(found, 404);
      const starred = asFlag(asObject(body)?.isStarred);
      if (starred === undefined) return fail('The given data was invalid.', 422);
      // Removing the id before adding it back makes repeated starring harmless. A star belongs to
      // one user, so nothing is published to the others.
      const rest = (found.message.starredBy ?? []).filter((id) => id !== user!.userID);
      found.message.starredBy = starred === 1 ? [...rest, user!.userID] : rest;
      return ok();
    },
    { auth: true },
  );

  api.put(
    'chat/:chatID/messages/:messageID/hide',
    ({ params, state, user }): Reply => {
      const found = locate(state, params, user!);
      if (typeof found === 'string') return fail(found, 404);
      // The id cannot be added twice: locate already treats a hidden message as missing, so a
      // second hide gets a 404. Other members still see the message.
      found.message.hiddenFor = [...(found.message.hiddenFor ?? []), user!.userID];
      return ok();
    },
    { auth: true },
  );

  // Only the sender recalls, for everyone.
  api.put(
    'chat/:chatID/messages/:messageID/recall',
    ({ params, state, user, realtime }): Reply => {
      const found = locate(state, params, user!);
      if (typeof found === 'string') return fail(found, 404);
      const { chat, message } = found;
      if (message.createdBy !== user!.userID) return fail('Only the sender can recall this message.', 403);
      // The flag is what later blocks reacting and forwarding. Reactions, stars and the pin are
      // removed from the stored data, while the body and media are blanked in the event alone.
      message.isRecalled = 1;
      message.reactions = [];
      message.starredBy = [];
      chat.pinnedMessageIDs = (chat.pinnedMessageIDs ?? []).filter((id) => id !== message.messageID);
      publishChatEvent(realtime, activeIDs(chat), 'MessageUpdated', {
        chatID: chat.id,
        message: { id: message.messageID, isRecalled: 1, messageTypeID: 1, body: null, media: null, mediaURL: null, mentions: null, reactions: [] },
      });
      return ok();
    },
    { auth: true },
  );

  // A voice message heard by someone other than its sender.
  api.put(
    'chat/:chatID/messages/:messageID/played',
    ({ params, state, user, realtime }): Reply => {
      const found = locate(state, params, user!);
      if (typeof found === 'string') return fail(found, 404);
      const { chat, message } = found;
      // Other message types and the sender's own playback are answered as a success without any
      // change, so the app need not tell them apart.
      if (message.messageTypeID !== 5 || message.createdBy === user!.userID) return ok();
      // The flag is shared by the whole chat: the first listener sets it and triggers the event,
      // and later plays publish nothing.
      if (message.isPlayed !== 1) {
        message.isPlayed = 1;
        publishChatEvent(realtime, activeIDs(chat), 'MessagePlayed', { chatID: chat.id, id: message.messageID });
      }
      return ok();
    },
    { auth: true },
  );

  // Copies into each listed chat where the user may send; the others come back as failed.
  api.post(
    'chat/:chatID/messages/:messageID/forward',
    ({ params, body, state, user, realtime }): Reply => {
      const me = user!;
      const found = locate(state, params, me);
      if (typeof found === 'string') return fail(found, 404);
      const { message } = found;
      if (message.isRecalled === 1) return fail('The message was recalled.', 422);
      const raw = asObject(body)?.chatIDs;
      const ids = typeof raw === 'string' ? raw.split(',').map((part) => asID(part.trim())) : [];
      // The limit counts the ids as sent, before repeats are removed, so the same id six times is
      // refused although it names one chat.
      if (ids.length === 0 || ids.length > MAX_FORWARD_CHATS || ids.some((id) => id === undefined)) {
        return fail('The given data was invalid.', 422);
      }
      const failed: number[] = [];
      // Each chat is handled on its own, so one that refuses does not stop the rest. The reply is
      // a success even if all of them failed, and the caller must look at the failed list.
      for (const id of new Set(ids as number[])) {
        const chat = chats(state).find((c) => c.id === id);
        const mine = chat ? activeMember(chat, me.userID) : undefined;
        if (!chat || !mine || !maySend(state, chat, mine) || chat.sendsFail) {
          failed.push(id);
          continue;
        }
        // Takes off what belongs to the original's readers and delivery. A new per-message state
        // field has to be added here, or it will travel along with every copy.
        const { reactions: _r, starredBy: _s, hiddenFor: _h, isPlayed: _p, ackStatus: _a, ...content } = message;
        // The reply link and mentions are cleared because they refer to the source chat. The media
        // name is kept without an ownership check, so a file uploaded by another member can be
        // forwarded.
        const copy: StoredMessage = {
          ...content,
          messageID: state.nextID('messages', 'messageID'),
          chatID: chat.id,
          replyToID: null,
          mentions: null,
          isForwarded: 1,
          createdBy: me.userID,
          createdAt: now(),
        };
        messages(state).push(copy);
        chat.updatedAt = copy.createdAt;
        const active = chat.members.filter((m) => m.status === 1);
        // From here a copy is treated like a freshly sent message: it raises the others' unread
        // counts and is announced to all active members, the sender included.
        for (const member of active) if (member.userID !== me.userID) member.unreadCount += 1;
        publishChatEvent(realtime, active.map((m) => m.userID), 'MessageReceived', realtimeMessage(state, copy));
      }
      return ok({ failed });
    },
    { auth: true },
  );
}
