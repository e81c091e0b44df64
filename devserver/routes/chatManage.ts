/**
 * Changing chats: the per-user marks, group and community edits, members, invite codes and chat requests. The
 * user is the token's; every right is decided here from the stored roles and levels, never from the body.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText } from '../body';
import {
  activeMember, chatRecord, chatRequests, chats, messages, now, publishChatEvent, type StoredChat, type StoredMember,
} from '../chatStore';
import type { Realtime } from '../realtime';
import { applyCommunityForm, readCommunityForm } from '../communityForm';
import type { Routes } from '../server';
import { notify } from './notification';
import { checkRecordSize, limitTable, type DevState, type User } from '../state';

// A request row holds three ids, a type and a time, so it stays well within 256 characters.
limitTable('chatRequests', { maxRows: 10_000, maxRecordChars: 256 });

/**
 * The levels a client may set through the permissions route; allowed() reads a value other than
 * the first two as owner only.
 */
const LEVELS = new Set(['everyone', 'admins', 'owner']);
const MAX_NAME = 100;
const MAX_DESC = 1000;
const MAX_MEMBERS_PER_ADD = 100;
/**
 * The refusal text of the pin mark spells this number out, so both have to change together.
 */
const MAX_PINNED_CHATS = 3;

/**
 * Accepts undefined so that the result of activeMember can go straight in. It does not look at
 * status: a caller that walks chat.members itself must test for 1 first, as notifyRequest does.
 */
const isManager = (m: StoredMember | undefined) => !!m && (m.isOwner === 1 || m.isAdmin === 1);

/**
 * A missing level falls through to the last line, so a chat without stored permissions leaves the
 * action to its owner. An admin passes 'admins' but not 'owner'.
 */
function allowed(level: string | undefined, m: StoredMember): boolean {
  if (level === 'everyone') return true;
  if (level === 'admins') return isManager(m);
  return m.isOwner === 1;
}

type Found = { chat: StoredChat; mine: StoredMember } | Reply;

/** The chat and my active membership, or the refusal. */
function mine(state: DevState, chatID: string, me: User): Found {
  // The path parameter is text, so the stored id is turned into text for the comparison; "007"
  // does not find chat 7.
  const chat = chats(state).find((c) => String(c.id) === chatID);
  if (!chat) return fail('Chat not found.', 404);
  const member = activeMember(chat, me.userID);
  if (!member) return fail('You are not a member of this chat.', 403);
  return { chat, mine: member };
}
/**
 * Tells the two halves of Found apart by the status key. The success object must therefore never
 * get a field of that name, or every lookup would read as a refusal.
 */
const refused = (found: Found): found is Reply => 'status' in found;

/** Tells every active member that the chat changed. */
function changed(realtime: Realtime, chat: StoredChat, extra: number[] = []): void {
  chat.updatedAt = now();
  // The recipients are worked out from the members at this moment, so a route that ends a
  // membership calls this first and a route that adds someone calls it afterwards. extra reaches
  // people who are not active members, such as the subject of a request; the Set keeps someone who
  // is in both lists from being told twice.
  const ids = new Set([...chat.members.filter((m) => m.status === 1).map((m) => m.userID), ...extra]);
  publishChatEvent(realtime, [...ids], 'ChatUpdated', { chatID: chat.id });
}

/**
 * extra is spread last, so a given field replaces its default.
 */
const newMember = (userID: number, extra: Partial<StoredMember> = {}): StoredMember => ({
  userID, status: 1, isOwner: 0, isAdmin: 0, archivedAt: null, unreadCount: 0, ...extra,
});

/** Puts the user into the chat, reviving a former membership. */
function addMember(chat: StoredChat, userID: number): void {
  // A former member keeps one row for the chat, so rejoining must not push a second. Only status
  // and the two roles are reset; marks such as isMuted or clearedAt survive from before. An active
  // owner passed in here would lose the role, so the join and add routes test activeMember first.
  const former = chat.members.find((m) => m.userID === userID);
  if (former) Object.assign(former, { status: 1, isOwner: 0, isAdmin: 0 });
  else chat.members.push(newMember(userID));
}

/** Deletes the chat with its messages, its requests and, for a community, its posts. */
function removeChat(state: DevState, chat: StoredChat): void {
  // chat must be the very object held in the table, as mine() returns it: for a copy indexOf gives
  // -1, and splice would then take out the last chat instead.
  const all = chats(state);
  all.splice(all.indexOf(chat), 1);
  const drop = <T extends Record<string, unknown>>(name: string, gone: (row: T) => boolean) => {
    // Rows are cut out of the stored array itself, from the end backwards. Going forwards,
    // removing row 3 would move row 4 into its place and the loop would step over it.
    const rows = state.table<T>(name);
    for (let i = rows.length - 1; i >= 0; i--) if (gone(rows[i]!)) rows.splice(i, 1);
  };
  drop<{ chatID: number }>('messages', (m) => m.chatID === chat.id);
  drop<{ chatID: number }>('chatRequests', (r) => r.chatID === chat.id);
  // A post outside any community has null here, which equals no chat id, so it stays.
  if (chat.chatType === 2) drop<{ community: number | null }>('posts', (p) => p.community === chat.id);
}

function inviteCode(): string {
  // Base 36 gives digits and lower-case letters; the slice drops the leading "0." and keeps up to
  // eight characters, so "0.4fzyo82mvyr" becomes "4fzyo82m".
  return Math.random().toString(36).slice(2, 10);
}

function allowsInvites(state: DevState, userID: number): boolean {
  // Only a stored number 0 refuses. An unknown user, missing preferences or an unset key all count
  // as consent.
  const prefs = state.findUser(userID)?.preferences as Record<string, unknown> | undefined;
  return prefs?.allowRoomInvite !== 0;
}

export function register({ api }: Routes): void {
  // The per-user marks: each changes only the caller's own member row, and tells only the caller's devices.
  const mark = (path: string, apply: (m: StoredMember, body: Record<string, unknown> | undefined, chat: StoredChat, state: DevState) => string | null) =>
    api.put(
      `chat/:chatID/${path}`,
      ({ params, body, state, user, realtime }): Reply => {
        const found = mine(state, params.chatID!, user!);
        if (refused(found)) return found;
        // apply returns the text of a problem or null. Nothing is rolled back after a problem, so
        // each mark has to check its input before it writes to the row.
        const problem = apply(found.mine, asObject(body), found.chat, state);
        if (problem) return fail(problem, 422);
        // Published directly and not through changed(), which would move updatedAt and tell the
        // other members about a private mark.
        publishChatEvent(realtime, [user!.userID], 'ChatUpdated', { chatID: found.chat.id });
        return ok();
      },
      { auth: true },
    );
  // The comma expression sets the mark and then yields null, the sign for no problem.
  mark('unread', (m) => ((m.markedUnread = 1), null));
  mark('pin', (m, b, chat, state) => {
    const flag = asFlag(b?.isPinned);
    if (flag === undefined) return 'The given data was invalid.';
    // The checks run only when an unpinned chat becomes pinned, so repeating a pin succeeds even
    // at the limit.
    if (flag === 1 && !m.pinnedAt) {
      // Pinned and archived exclude each other; the archive mark keeps the same rule from its side
      // by dropping the pin.
      if (m.archivedAt !== null) return 'Archived chats cannot be pinned.';
      // Counts the caller's pins in other chats. With three already pinned, 3 >= 3 refuses the
      // fourth. A pin left on the row of a chat the user has quit does not count, since
      // activeMember finds no membership there.
      const pinned = chats(state).filter((c) => c !== chat && activeMember(c, m.userID)?.pinnedAt).length;
      if (pinned >= MAX_PINNED_CHATS) return 'You can pin up to 3 chats.';
    }
    // A repeated pin keeps the first time, so the moment of pinning does not move; flag 0 clears
    // it.
    m.pinnedAt = flag ? (m.pinnedAt || now()) : null;
    return null;
  });
  mark('mute', (m, b) => {
    const flag = asFlag(b?.isMuted);
    if (flag === undefined) return 'The given data was invalid.';
    m.isMuted = flag;
    return null;
  });
  mark('archive', (m, b) => {
    const flag = asFlag(b?.isArchived);
    if (flag === undefined) return 'The given data was invalid.';
    // Archiving again keeps the first time. Taking a chat out of the archive does not bring back a
    // pin lost on the way in.
    m.archivedAt = flag ? (m.archivedAt ?? now()) : null;
    // An archived chat cannot stay pinned.
    if (flag) m.pinnedAt = null;
    return null;
  });
  // Deletes the chat for the caller only: the messages so far leave their copy, the others keep theirs.
  mark('clear', (m, _b, chat, state) => {
    // Each message carries the list of users it is hidden from. Messages already hidden from this
    // user are skipped, so an id is added once however often the chat is cleared, and messages
    // that arrive later show up as usual.
    for (const message of messages(state)) {
      if (message.chatID !== chat.id || (message.hiddenFor ?? []).includes(m.userID)) continue;
      message.hiddenFor = [...(message.hiddenFor ?? []), m.userID];
    }
    // Archive and mute marks are kept; the unread state and the pin go together with the messages.
    Object.assign(m, { unreadCount: 0, markedUnread: 0, pinnedAt: null, clearedAt: now() });
    return null;
  });

  api.put(
    'chat/:chatID',
    ({ params, body, state, user, realtime }): Reply => {
      const found = mine(state, params.chatID!, user!);
      if (refused(found)) return found;
      const { chat } = found;
      if (chat.chatType === 1) return fail('A direct chat cannot be edited.', 422);
      // A community goes by role alone, while a group follows its stored edit level, which may
      // open editing to everyone or narrow it to the owner.
      const may = chat.chatType === 2 ? isManager(found.mine) : allowed(chat.permissions?.edit, found.mine);
      if (!may) return fail('You are not allowed to edit this chat.', 403);
      if (chat.chatType === 2) {
        // A string is the reason for refusal, anything else the checked fields, so the chat is
        // touched only after the whole form has passed.
        const fields = readCommunityForm(state, user!, body, chat);
        if (typeof fields === 'string') return fail(fields, 422);
        applyCommunityForm(chat, fields);
        changed(realtime, chat);
        return ok(chatRecord(state, chat, user!));
      }
      const form = asObject(body);
      const name = asText(form?.chatName)?.trim();
      // The name is trimmed before it is measured, so a name of blanks is refused and outer spaces
      // do not count towards the 100 characters.
      if (!form || !name || name.length > MAX_NAME) return fail('The name is invalid.', 422);
      // A description left out is stored as empty, so a client that changes only the name must
      // send the present description along.
      const desc = typeof form.chatDesc === 'string' ? form.chatDesc : '';
      if (desc.length > MAX_DESC) return fail('The description is too long.', 422);
      chat.chatName = name;
      chat.chatDesc = desc;
      // null or an empty string removes the picture; a key left out, or of another type, keeps the
      // present one.
      if (form.chatImage === null || typeof form.chatImage === 'string') chat.chatImage = form.chatImage || null;
      if (chat.chatType === 2) {
        for (const key of ['isPrivate', 'freeToJoin', 'inviteOnly'] as const) {
          const flag = asFlag(form[key]);
          if (flag !== undefined) chat[key] = flag;
        }
      }
      changed(realtime, chat);
      return ok(chatRecord(state, chat, user!));
    },
    { auth: true },
  );

  api.delete(
    'chat/:chatID',
    ({ params, state, user, realtime }): Reply => {
      const found = mine(state, params.chatID!, user!);
      if (refused(found)) return found;
      // Either side may delete a direct chat, and it then disappears for both; the clear mark is
      // the way to empty only one's own copy.
      if (found.chat.chatType !== 1 && found.mine.isOwner !== 1) return fail('Only the owner can delete this chat.', 403);
      // Clients get the ordinary ChatUpdated event for a deletion too; it carries just the chat's
      // id.
      changed(realtime, found.chat);
      removeChat(state, found.chat);
      return ok();
    },
    { auth: true },
  );

  api.put(
    'chat/:chatID/permissions',
    ({ params, body, state, user, realtime }): Reply => {
      const found = mine(state, params.chatID!, user!);
      if (refused(found)) return found;
      if (!isManager(found.mine)) return fail('Only the owner and admins can change permissions.', 403);
      const form = asObject(body);
      // The levels are gathered in a copy and stored only once all are valid. With edit 'admins'
      // and send 'nobody', the second is refused and the stored edit level stays as it was. Keys
      // outside the four below, such as mode, are carried over.
      const next: Record<string, string> = { ...(found.chat.permissions ?? {}) };
      // A key left out keeps its level; at least one must come.
      let given = 0;
      // Other keys in the body are ignored and do not count as given.
      for (const key of ['add', 'edit', 'send', 'links']) {
        const level = form?.[key];
        if (level === undefined) continue;
        if (typeof level !== 'string' || !LEVELS.has(level)) return fail('The given data was invalid.', 422);
        next[key] = level;
        given += 1;
      }
      if (given === 0) return fail('The given data was invalid.', 422);
      found.chat.permissions = next;
      changed(realtime, found.chat);
      return ok();
    },
    { auth: true },
  );

  api.put(
    'chat/:chatID/owner',
    ({ params, body, state, user, realtime }): Reply => {
      const found = mine(state, params.chatID!, user!);
      if (refused(found)) return found;
      if (found.mine.isOwner !== 1) return fail('Only the owner can hand over the chat.', 403);
      // -1 turns a missing or malformed id into a failed lookup, answered by the 422 below.
      const target = activeMember(found.chat, asID(asObject(body)?.userID) ?? -1);
      if (!target || target === found.mine) return fail('The member is invalid.', 422);
      // Both rows change together so that the chat keeps exactly one owner. The former owner stays
      // on as admin, while the new owner's admin flag is cleared: an owner carries isAdmin 0,
      // which is why isManager tests both flags.
      found.mine.isOwner = 0;
      found.mine.isAdmin = 1;
      target.isOwner = 1;
      target.isAdmin = 0;
      changed(realtime, found.chat);
      return ok();
    },
    { auth: true },
  );

  // Builds the handler for both verbs: GET passes false and PUT true. The long type borrows the
  // context type from the handler that api.get expects.
  const inviteRoute = (reset: boolean) => ({ params, state, user, realtime }: Parameters<Parameters<typeof api.get>[1]>[0]): Reply => {
    const found = mine(state, params.chatID!, user!);
    if (refused(found)) return found;
    if (found.chat.chatType !== 3) return fail('Only groups have invite links.', 422);
    if (!allowed(found.chat.permissions?.links, found.mine)) return fail('You are not allowed to share the invite link.', 403);
    // The first GET creates the code and later ones return the same. A reset overwrites it, and
    // from then on byCode no longer finds the group by the old link.
    if (reset || !found.chat.inviteCode) found.chat.inviteCode = inviteCode();
    // Only a reset is announced, since handing out the code changes nothing for the other members.
    if (reset) changed(realtime, found.chat);
    return ok({ inviteCode: found.chat.inviteCode });
  };
  api.get('chat/:chatID/invite', inviteRoute(false), { auth: true });
  api.put('chat/:chatID/invite', inviteRoute(true), { auth: true });

  api.post(
    'chat/:chatID/join',
    ({ params, state, user, realtime }): Reply => {
      const me = user!;
      const chat = chats(state).find((c) => String(c.id) === params.chatID);
      // A group or direct chat answers as if it did not exist; groups are entered by code or by
      // being added.
      if (!chat || chat.chatType !== 2) return fail('Chat not found.', 404);
      if (activeMember(chat, me.userID)) return fail('You are already a member.', 422);
      // Privacy wins over free entry: a private community takes requests only.
      if (chat.isPrivate === 1 || chat.inviteOnly === 1 || chat.freeToJoin !== 1) return fail('This community cannot be joined directly.', 403);
      // Added before the event goes out, so the new member is among those told.
      addMember(chat, me.userID);
      changed(realtime, chat);
      return ok();
    },
    { auth: true },
  );

  api.post(
    'chat/:chatID/member',
    ({ params, body, state, user, realtime }): Reply => {
      const found = mine(state, params.chatID!, user!);
      if (refused(found)) return found;
      const { chat } = found;
      if (chat.chatType !== 3) return fail('People are added to groups only.', 422);
      if (!allowed(chat.permissions?.add, found.mine)) return fail('You are not allowed to add members.', 403);
      // The ids may come as text, "4,9,12", or as an array; any other type becomes an empty list
      // and is refused.
      const raw = asObject(body)?.userIDs;
      const ids = (typeof raw === 'string' ? raw.split(',') : Array.isArray(raw) ? raw : []).map((v) => asID(v));
      // The whole list is checked before anyone is added, so one unknown id leaves the group
      // untouched.
      if (ids.length === 0 || ids.length > MAX_MEMBERS_PER_ADD || ids.some((id) => id === undefined || !state.findUser(id))) {
        return fail('The given data was invalid.', 422);
      }
      const invited: Record<string, unknown>[] = [];
      for (const id of ids as number[]) {
        // Skips members, and also the second mention of an id that this same loop has just added.
        if (activeMember(chat, id)) continue;
        // Someone who takes no invitations is asked instead of added.
        if (!allowsInvites(state, id)) {
          if (!chatRequests(state).some((r) => r.chatID === chat.id && r.userID === id)) {
            chatRequests(state).push({ id: state.nextID('chatRequests', 'id'), invitationType: 1, chatID: chat.id, userID: id, createdAt: now() });
          }
          // Listed even when a request was already waiting: the reply names those who are not in
          // the group yet.
          invited.push({ id });
        } else addMember(chat, id);
      }
      changed(realtime, chat);
      return ok({ invited });
    },
    { auth: true },
  );

  api.post(
    'chat/:chatID/report',
    ({ params, body, state, user }): Reply => {
      // Looked up without mine(), because people outside the chat may report it as well.
      const chat = chats(state).find((c) => String(c.id) === params.chatID);
      if (!chat) return fail('Chat not found.', 404);
      const form = asObject(body);
      // Only the form of the id is tested here, not whether such a reason exists.
      if (asID(form?.reasonID) === undefined) return fail('Please choose a reason.', 422);
      const remark = typeof form?.remark === 'string' ? form.remark : '';
      const row = { chatID: chat.id, userID: user!.userID, reasonID: asID(form?.reasonID), remark };
      // The result is not used, so a row that is too large can be stopped only by an exception,
      // which has to come before the push.
      checkRecordSize(row);
      state.table('chatReports').push(row);
      return ok(undefined, 'Thank you for your report.');
    },
    { auth: true },
  );

  api.delete(
    'chat/:chatID/leave',
    ({ params, state, user, realtime }): Reply => {
      const found = mine(state, params.chatID!, user!);
      if (refused(found)) return found;
      if (found.chat.chatType === 1) return fail('A direct chat cannot be left.', 422);
      // Only active members count: former ones keep a row with status 0 and must not hold the
      // owner back.
      if (found.mine.isOwner === 1 && found.chat.members.some((m) => m.status === 1 && m !== found.mine)) {
        return fail('Hand over the ownership before leaving.', 422);
      }
      // Sent while the caller is still active; after the status change their own devices would no
      // longer be among the recipients.
      changed(realtime, found.chat);
      // The last member takes the chat with them; a community's posts go too.
      if (found.mine.isOwner === 1) {
        removeChat(state, found.chat);
        return ok();
      }
      // The row stays with status 0 so that addMember can revive it.
      Object.assign(found.mine, { status: 0, isOwner: 0, isAdmin: 0 });
      return ok();
    },
    { auth: true },
  );

  // Builds both member routes: PUT sets or clears the admin flag, DELETE removes the person.
  const memberRoute = (remove: boolean) => ({ params, body, state, user, realtime }: Parameters<Parameters<typeof api.get>[1]>[0]): Reply => {
    const found = mine(state, params.chatID!, user!);
    if (refused(found)) return found;
    const target = activeMember(found.chat, asID(params.userID) ?? -1);
    if (!target) return fail('The member is invalid.', 422);
    // Leaving has its own route, and the owner's role moves only by handing it over, so neither
    // can happen here.
    if (target === found.mine || target.isOwner === 1) return fail('You cannot change this member.', 403);
    // The owner manages everyone; an admin only plain members.
    const may = found.mine.isOwner === 1 || (found.mine.isAdmin === 1 && target.isAdmin !== 1);
    if (!may) return fail('Only the owner and admins can manage members.', 403);
    if (remove) {
      // Before the status change, so that the removed person is told as well.
      changed(realtime, found.chat);
      Object.assign(target, { status: 0, isAdmin: 0 });
    } else {
      const flag = asFlag(asObject(body)?.isAdmin);
      if (flag === undefined) return fail('The given data was invalid.', 422);
      // An admin gets past the check above for a plain member, which is enough to remove one;
      // changing the flag needs the owner.
      if (found.mine.isOwner !== 1) return fail('Only the owner can change admins.', 403);
      target.isAdmin = flag;
      changed(realtime, found.chat);
    }
    return ok();
  };
  api.put('chat/:chatID/member/:userID', memberRoute(false), { auth: true });
  api.delete('chat/:chatID/member/:userID', memberRoute(true), { auth: true });

  // Without the test for an empty code, undefined would match the first group that has no invite
  // code yet.
  const byCode = (state: DevState, code: string | undefined) =>
    code ? chats(state).find((c) => c.chatType === 3 && c.inviteCode === code) : undefined;

  api.get(
    'chatInvite/:code',
    ({ params, state, user }): Reply => {
      // Holding the code is enough to see this short preview; membership is reported but not
      // required.
      const chat = byCode(state, params.code);
      if (!chat) return fail('This invite link is no longer valid.', 404);
      return ok({
        id: chat.id, chatName: chat.chatName, chatDesc: chat.chatDesc ?? '', chatImageURL: chat.chatImage ? `/media/${chat.chatImage}` : '',
        memberCount: chat.members.filter((m) => m.status === 1).length, isMember: activeMember(chat, user!.userID) ? 1 : 0,
      });
    },
    { auth: true },
  );

  api.post(
    'chatInvite/:code/join',
    ({ params, state, user, realtime }): Reply => {
      const chat = byCode(state, params.code);
      if (!chat) return fail('This invite link is no longer valid.', 404);
      // Opening the link again as a member succeeds and returns the id, but must not reach
      // addMember, which would take away an owner's or admin's role.
      if (!activeMember(chat, user!.userID)) addMember(chat, user!.userID);
      changed(realtime, chat);
      return ok({ id: chat.id });
    },
    { auth: true },
  );

  api.get(
    'chatRequest',
    ({ query, state, user }): Reply => {
      const me = user!;
      // Shows the caller's own rows of both types, plus the join requests of chats they manage.
      // Rows whose chat is gone are dropped here, and the non-null lookup further down relies on
      // that.
      const rows = chatRequests(state).filter((r) => {
        const chat = chats(state).find((c) => c.id === r.chatID);
        if (!chat) return false;
        if (r.userID === me.userID) return true;
        return r.invitationType === 2 && isManager(activeMember(chat, me.userID));
      });
      // Without a positive limit all rows are shown. total counts the rows before the cut, so with
      // 8 rows and a limit of 3 the reply holds 3 and says 8.
      const limit = asID(query.get('limit'));
      const shown = limit !== undefined && limit > 0 ? rows.slice(0, limit) : rows;
      return ok({
        data: shown.map((r) => {
          const chat = chats(state).find((c) => c.id === r.chatID)!;
          const u = state.findUser(r.userID);
          return {
            ...r,
            chat: { chatName: chat.chatName, chatType: chat.chatType, chatImage: chat.chatImage, chatImageURL: chat.chatImage ? `/media/${chat.chatImage}` : null, isVerified: chat.isVerified ?? 0 },
            user: u ? { username: u.username, user_info: { fullname: u.fullname ?? '', username: u.username ?? '', profilePicture: null, profilePictureURL: null } } : null,
          };
        }),
        next_page_url: null,
        total: rows.length,
      });
    },
    { auth: true },
  );

  /** Reads a request body; the chat must be a group or community. */
  function readRequest(state: DevState, body: unknown) {
    const form = asObject(body);
    const type = asID(form?.invitationType);
    // A malformed id gives undefined, which equals no chat id, so it ends in the null below like
    // any other bad field.
    const chat = chats(state).find((c) => c.id === asID(form?.chatID));
    const userID = asID(form?.userID);
    if ((type !== 1 && type !== 2) || !chat || chat.chatType === 1 || userID === undefined || !state.findUser(userID)) return null;
    // actionType may be undefined here; it matters only when a request is answered.
    return { type: type as 1 | 2, chat, userID, actionType: asFlag(form?.actionType) };
  }

  api.post(
    'chatRequest',
    ({ body, state, user, realtime }): Reply => {
      const me = user!;
      const req = readRequest(state, body);
      if (!req) return fail('The given data was invalid.', 422);
      if (activeMember(req.chat, req.userID)) return fail('This user is already a member.', 422);
      if (req.type === 2) {
        // A join request is always the caller's own.
        if (req.userID !== me.userID) return fail('You can only ask to join for yourself.', 403);
        // A private community still takes requests; only inviteOnly closes this way in.
        if (req.chat.inviteOnly === 1) return fail('This community is by invitation only.', 403);
      } else {
        // Inviting here goes by role; the chat's add level plays no part.
        if (!isManager(activeMember(req.chat, me.userID))) return fail('Only the owner and admins can invite.', 403);
        if (!allowsInvites(state, req.userID)) return fail('This user does not take invitations.', 403);
      }
      const rows = chatRequests(state);
      // One row may wait per chat, user and type. Asking again reports success but adds no row and
      // sends no second notification.
      if (!rows.some((r) => r.chatID === req.chat.id && r.userID === req.userID && r.invitationType === req.type)) {
        rows.push({ id: state.nextID('chatRequests', 'id'), invitationType: req.type, chatID: req.chat.id, userID: req.userID, createdAt: now() });
        notifyRequest(state, realtime, req, me);
      }
      // The user concerned is not a member at this point, so they are passed as extra to hear of
      // it.
      changed(realtime, req.chat, [req.userID]);
      return ok(undefined, req.type === 1 ? 'Invitation sent' : 'Request sent');
    },
    { auth: true },
  );

  /** Answers (PUT) or withdraws (DELETE) a request; who may do which is the caller's right over that request. */
  const settle = (fromQuery: boolean) => ({ body, query, state, user, realtime }: Parameters<Parameters<typeof api.get>[1]>[0]): Reply => {
    const me = user!;
    // DELETE takes its fields from the query string, PUT from the body; the same flag then decides
    // between withdrawing and answering.
    const source = fromQuery ? Object.fromEntries(query.entries()) : body;
    const req = readRequest(state, source);
    if (!req) return fail('The given data was invalid.', 422);
    const rows = chatRequests(state);
    const index = rows.findIndex((r) => r.chatID === req.chat.id && r.userID === req.userID && r.invitationType === req.type);
    if (index < 0) return fail('This request no longer exists.', 404);
    const manager = isManager(activeMember(req.chat, me.userID));
    // The invited user answers their invitation; managers cancel it. Managers answer join requests; the asker withdraws.
    const answering = !fromQuery;
    // Each type has two sides that swap roles between the verbs. For a join request by user 5, PUT
    // needs a manager and DELETE needs user 5; for an invitation to user 5 it is the reverse.
    const may = req.type === 1
      ? (answering ? req.userID === me.userID : manager)
      : (answering ? manager : req.userID === me.userID);
    if (!may) return fail('You are not allowed to answer this request.', 403);
    // The row goes whatever the answer. An actionType other than 1, or none at all, declines, and
    // the user may then be asked or ask again.
    rows.splice(index, 1);
    if (answering && req.actionType === 1) addMember(req.chat, req.userID);
    // After a refusal or withdrawal the user is not in the member list, so they are named as
    // extra.
    changed(realtime, req.chat, [req.userID]);
    return ok();
  };
  api.put('chatRequest', settle(false), { auth: true });
  api.delete('chatRequest', settle(true), { auth: true });
}

/** An invitation tells the invited user; a join request tells the chat's owner and admins. */
function notifyRequest(state: DevState, realtime: Realtime, req: { type: 1 | 2; chat: StoredChat; userID: number }, me: User): void {
  const room = req.chat.chatName;
  // Both kinds of notification carry the same target, the chat's id with the invitation screen.
  const data = { screen: 'RoomInvitation', params: { chatID: req.chat.id } };
  if (req.type === 1) {
    notify(state, realtime, req.userID, {
      notificationTypeID: 7,
      title: 'Room Invitation',
      payload: { body: `${me.fullname} invited you to join ${room}.`, data },
    });
    return;
  }
  for (const member of req.chat.members) {
    // Former members keep their rows, so status is tested before the role.
    if (member.status !== 1 || !isManager(member)) continue;
    notify(state, realtime, member.userID, {
      notificationTypeID: 7,
      title: 'Join Request',
      payload: { body: `${me.fullname} requested to join ${room}.`, data },
    });
  }
}
