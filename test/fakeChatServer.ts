/**
 * An in-memory stand-in of the development server's chat endpoints for jest: the chat list query with
 * paging and name search, the direct-chat creation and lookup that the self-chat loader uses, message
 * posts (only members send), message pages (newest first), read marks, pins, and uploads through the fake
 * file system. Tests can fail or hold any request.
 */
import { Api } from '../services/api';
import { fakeFileSystem, okUpload } from './fakeFileSystem';
import { ok, refuse, serverFetch, type Answer, type Interceptor, type SeenRequest } from './fakeServerFetch';

export type FakeUser = { id: number; fullname: string; username?: string };
export type FakeChat = {
  id: number;
  chatType: number;
  chatName?: string;
  members: { userID: number; isOwner?: number; isAdmin?: number; isMuted?: number }[];
  permissions?: Record<string, string> | null;
  isPrivate?: number;
  isBlocked?: number;
  memberCount?: number;
  /** Ids of listed messages, in pin order. */
  pinned?: number[];
};
/** A stored message as the server answers it. */
export type FakeMessage = Record<string, unknown> & { id: number | string };
export type { SeenRequest };

export const ALICE: FakeUser = { id: 1, fullname: 'Alice Tan', username: 'alice' };
export const BOB: FakeUser = { id: 2, fullname: 'Bob Lim', username: 'bob' };
export const CAROL: FakeUser = { id: 3, fullname: 'Carol Wong', username: 'carol' };

/** The seed the share sheet tests start from: a self chat, two direct chats, groups and communities. */
export const SEED_CHATS: FakeChat[] = [
  { id: 10, chatType: 1, members: [{ userID: 1 }] },
  { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] },
  { id: 12, chatType: 1, members: [{ userID: 1 }, { userID: 3 }] },
  {
    id: 13, chatType: 3, chatName: 'Weekend Hikers', permissions: { send: 'everyone' },
    members: [{ userID: 1, isOwner: 1 }, { userID: 2 }],
  },
  {
    id: 14, chatType: 3, chatName: 'Announcements Crew', permissions: { send: 'admins' },
    members: [{ userID: 2, isOwner: 1 }, { userID: 1 }],
  },
  { id: 15, chatType: 2, chatName: 'Readers', permissions: { send: 'everyone' }, members: [{ userID: 1 }] },
];

/** `count` text messages of a chat, newest first, the newest with the highest id; every third one is mine. */
export function messageHistory(chatID: number, count: number, opts: { me?: number; other?: number; firstID?: number } = {}): FakeMessage[] {
  const me = opts.me ?? ALICE.id;
  const other = opts.other ?? BOB.id;
  const first = opts.firstID ?? 1;
  const out: FakeMessage[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const id = first + i;
    const sender = i % 3 === 0 ? me : other;
    out.push({
      id, chatID, messageTypeID: 1, body: `Message ${id}`, createdBy: sender, createdAt: 1767225600 + i * 60, ackStatus: 2,
      reactions: [], user: { id: sender, user_info: { fullname: sender === me ? 'Alice Tan' : 'Bob Lim' } },
    });
  }
  return out;
}

type FakeServerOptions = {
  me?: FakeUser;
  users?: FakeUser[];
  chats?: FakeChat[];
  pageSize?: number;
  /** Each chat's stored messages, newest first. */
  history?: Record<number, FakeMessage[]>;
};

export function fakeChatServer(opts: FakeServerOptions = {}) {
  const me = opts.me ?? ALICE;
  const users = opts.users ?? [ALICE, BOB, CAROL];
  const chats = (opts.chats ?? SEED_CHATS).map((c) => ({ ...c, members: [...c.members], pinned: c.pinned && [...c.pinned] }));
  const pageSize = opts.pageSize ?? 20;
  const requests: SeenRequest[] = [];
  const messages: { chatID: number; body: Record<string, unknown> }[] = [];
  const history: Record<number, FakeMessage[]> = Object.fromEntries(
    Object.entries(opts.history ?? {}).map(([id, list]) => [id, [...list]]),
  );
  const reads: number[] = [];
  const interceptors: Interceptor[] = [];
  const files = fakeFileSystem();
  let uploadCount = 0;
  files.answer(() => {
    uploadCount += 1;
    return okUpload({ filename: `stored-${uploadCount}.jpg`, url: `https://media.test/stored-${uploadCount}.jpg` });
  });

  const userRecord = (id: number) => {
    const user = users.find((u) => u.id === id);
    return { id, user_info: { fullname: user?.fullname ?? '', username: user?.username ?? '', profilePicture: null } };
  };
  const record = (chat: FakeChat) => ({
    id: chat.id,
    chatType: chat.chatType,
    chatName: chat.chatName ?? '',
    permissions: chat.permissions ?? null,
    isPrivate: chat.isPrivate ?? 0,
    isBlocked: chat.isBlocked ?? 0,
    ...(chat.memberCount === undefined ? {} : { memberCount: chat.memberCount }),
    pinned_messages: (chat.pinned ?? [])
      .map((id) => (history[chat.id] ?? []).find((m) => String(m.id) === String(id)))
      .filter((m) => m !== undefined),
    members: chat.members.map((m) => ({
      userID: m.userID, status: 1, isOwner: m.isOwner ?? 0, isAdmin: m.isAdmin ?? 0, isMuted: m.isMuted ?? 0,
      user: userRecord(m.userID),
    })),
  });
  const isMember = (chat: FakeChat) => chat.members.some((m) => m.userID === me.id);
  const nameOf = (chat: FakeChat) => {
    if (chat.chatType !== 1) return chat.chatName ?? '';
    const other = chat.members.find((m) => m.userID !== me.id) ?? chat.members[0];
    return users.find((u) => u.id === other?.userID)?.fullname ?? '';
  };

  function answer(req: SeenRequest): Answer {
    const { method, path, query } = req;
    if (method === 'GET' && path === 'chat') {
      const types = (query.get('chatType') ?? '').split(',').filter(Boolean).map(Number);
      const name = (query.get('chatName') ?? '').toLowerCase();
      const page = Number(query.get('page') ?? 1) || 1;
      const rows = chats.filter(
        (c) => isMember(c) && (!types.length || types.includes(c.chatType)) && nameOf(c).toLowerCase().includes(name),
      );
      const start = (page - 1) * pageSize;
      const more = start + pageSize < rows.length;
      return ok({ data: rows.slice(start, start + pageSize).map(record), next_page_url: more ? `chat?page=${page + 1}` : null });
    }
    if (method === 'POST' && path === 'chat') {
      const target = Number((req.body as { targetUserID?: unknown })?.targetUserID);
      const wanted = new Set([me.id, target]);
      const found = chats.find(
        (c) => c.chatType === 1 && c.members.length === wanted.size && c.members.every((m) => wanted.has(m.userID)),
      );
      return found ? ok(record(found)) : refuse('The user is invalid.', 422);
    }
    const one = /^chat\/(\d+)$/.exec(path);
    if (method === 'GET' && one) {
      const chat = chats.find((c) => String(c.id) === one[1]);
      return chat && isMember(chat) ? ok(record(chat)) : refuse('Chat not found.', 404);
    }
    const page = /^chat\/(\d+)\/messages$/.exec(path);
    if (method === 'GET' && page) {
      const chat = chats.find((c) => String(c.id) === page[1]);
      if (!chat || !isMember(chat)) return refuse('Chat not found.', 404);
      const limit = Number(query.get('limit') ?? 50) || 50;
      const number = Number(query.get('page') ?? 1) || 1;
      const rows = history[chat.id] ?? [];
      const start = (number - 1) * limit;
      const more = start + limit < rows.length;
      return ok({ data: rows.slice(start, start + limit), next_page_url: more ? `messages?page=${number + 1}` : null });
    }
    const read = /^chat\/(\d+)\/read$/.exec(path);
    if (method === 'PUT' && read) {
      reads.push(Number(read[1]));
      return ok();
    }
    const pin = /^chat\/(\d+)\/pinnedMessage$/.exec(path);
    if (method === 'PUT' && pin) {
      const chat = chats.find((c) => String(c.id) === pin[1]);
      if (!chat || !isMember(chat)) return refuse('Chat not found.', 404);
      const { messageID, isPinned } = (req.body ?? {}) as { messageID?: unknown; isPinned?: unknown };
      const rest = (chat.pinned ?? []).filter((id) => String(id) !== String(messageID));
      chat.pinned = isPinned === 1 ? [...rest, Number(messageID)] : rest;
      return ok();
    }
    const action = /^chat\/(\d+)\/messages\/[^/]+\/(reaction|star|hide|recall|played)$/.exec(path);
    if (method === 'PUT' && action) {
      const chat = chats.find((c) => String(c.id) === action[1]);
      return chat && isMember(chat) ? ok() : refuse('Chat not found.', 404);
    }
    const send = /^chat\/(\d+)\/messages$/.exec(path);
    if (method === 'POST' && send) {
      const chat = chats.find((c) => String(c.id) === send[1]);
      if (!chat || !isMember(chat)) return refuse('You are not a member of this chat.', 403);
      messages.push({ chatID: chat.id, body: req.body as Record<string, unknown> });
      return ok({ messageID: messages.length }, 'Message sent');
    }
    return refuse('Not Found', 404);
  }

  const fetch = serverFetch(requests, interceptors, answer);

  return {
    me,
    chats,
    requests,
    messages,
    history,
    /** Chat ids of the read marks, in order. */
    reads,
    files,
    /** Points the one `Api` at this fake. */
    install() {
      Api.configure({
        fetch,
        fileSystem: files.fileSystem,
        compressImage: async (uri: string) => uri,
        restart: async () => {},
        clearStorage: async () => {},
        log: { log() {}, warn() {} },
      });
    },
    /** Local files the uploads can read. */
    addFiles(...uris: string[]) {
      for (const uri of uris) files.store.set(uri, `bytes of ${uri}`);
    },
    intercept(fn: Interceptor) {
      interceptors.push(fn);
    },
    /** The GET "chat" requests made so far, as their query objects. */
    listQueries() {
      return requests.filter((r) => r.method === 'GET' && r.path === 'chat').map((r) => Object.fromEntries(r.query));
    },
    /** Makes every message post to the chat fail with the message. */
    failSendsTo(chatID: number, message = 'You are not allowed to send messages in this chat.') {
      interceptors.push((req) =>
        req.method === 'POST' && req.path === `chat/${chatID}/messages` ? refuse(message, 403) : undefined,
      );
    },
  };
}

export type FakeChatServer = ReturnType<typeof fakeChatServer>;
