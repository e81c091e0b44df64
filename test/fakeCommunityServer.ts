/**
 * A scripted community server for the community page tests: one community record that the join, request,
 * cancel, accept and leave routes change as a real server would, and its posts in pages.
 */
import { act } from '@testing-library/react-native';

import { fakeApi, type ApiCall } from './fakeApi';

type Raw = Record<string, unknown>;
export type Answer = { status?: number; body: unknown };

export const ME = 1;
export const COMMUNITY = 5;

export const person = (userID: number, fullname: string, extra: Raw = {}) => ({
  id: 900 + userID,
  userID,
  status: 1,
  isOwner: 0,
  isAdmin: 0,
  createdAt: '2026-01-05T10:00:00Z',
  user: { id: userID, user_info: { fullname, username: fullname.toLowerCase().replace(/\s+/g, ''), profilePictureURL: null } },
  ...extra,
});

export const OWNER = person(2, 'Olga Owner', { isOwner: 1 });
export const ADMIN = person(3, 'Adam Admin', { isAdmin: 1 });
export const MEMBER = person(4, 'Mia Member');

export function community(extra: Raw = {}): Raw {
  return {
    id: COMMUNITY,
    chatType: 2,
    chatName: 'Sketchers',
    chatDesc: 'We draw.',
    isPrivate: 0,
    inviteOnly: 0,
    freeToJoin: 1,
    isVerified: 0,
    createdBy: OWNER.userID,
    createdAt: '2025-12-01T10:00:00Z',
    permissions: { send: 'everyone', mode: 'interaction' },
    members: [MEMBER, ADMIN, OWNER],
    invitations: [],
    interests: [],
    ...extra,
  };
}

export const postRow = (id: number, extra: Raw = {}) => ({
  id,
  caption: `post ${id}`,
  media: [{ mediaType: 2, media: `p${id}.jpg`, mediaURL: `https://media.test/p${id}.jpg`, mediaInfo: { width: 400, height: 400 } }],
  user: { id: 2, user_info: { fullname: 'Olga Owner', username: 'olga' } },
  createdBy: 2,
  likes: [],
  likes_count: 0,
  comments_count: 0,
  createdAt: 1767300000 - id,
  ...extra,
});

const success = (data: unknown = {}, message = '') => ({ body: { success: true, message, data } });
const q = (call: ApiCall) => Object.fromEntries(call.query);

export type CommunityServer = ReturnType<typeof communityServer>;

/** `record` is what GET "chat/5" answers; `posts` the page answers by page number. */
export function communityServer(record: Raw, posts: Record<string, unknown[]> = { 1: [postRow(1), postRow(2)] }) {
  const server = {
    record,
    posts,
    /** Answers that replace a route's own; a function may return a promise to hold the answer. */
    override: {} as Record<string, (call: ApiCall) => Answer | Promise<Answer>>,
    api: null as unknown as ReturnType<typeof fakeApi>,
    sent: (method: string, path: string) => server.api.calls.filter((c) => c.method === method && c.path === path),
    /** Pages of this community's feed asked for (the Feeds tab below asks for its own). */
    postPages: () => server.sent('GET', 'post').filter((c) => q(c).communityID === String(COMMUNITY)).map((c) => q(c).page),
  };
  const members = () => (server.record.members as Raw[]) ?? [];
  const route = (key: string, own: (call: ApiCall) => Answer) => (call: ApiCall) => (server.override[key] ?? own)(call) as Answer;
  const path = `chat/${COMMUNITY}`;
  server.api = fakeApi({
    [`GET ${path}`]: route('GET chat', () => success(server.record)),
    'GET post': route('GET post', (call) => {
      const page = q(call).page ?? '1';
      const rows = server.posts[page] ?? [];
      const next = server.posts[String(Number(page) + 1)] ? `post?page=${Number(page) + 1}` : null;
      return success({ data: rows, next_page_url: next });
    }),
    [`POST ${path}/join`]: route('join', () => {
      server.record = { ...server.record, members: [...members(), person(ME, 'Me Myself')] };
      return success();
    }),
    'POST chatRequest': route('request', () => {
      server.record = { ...server.record, myRequest: { invitationType: 2 } };
      return success(undefined, 'Request sent');
    }),
    'DELETE chatRequest': route('cancel', () => {
      server.record = { ...server.record, myRequest: null };
      return success();
    }),
    'PUT chatRequest': route('accept', () => {
      server.record = { ...server.record, myInvitation: null, members: [...members(), person(ME, 'Me Myself')] };
      return success();
    }),
    [`DELETE ${path}/leave`]: route('leave', () => {
      server.record = { ...server.record, members: members().map((m) => (m.userID === ME ? { ...m, status: 0 } : m)) };
      return success();
    }),
    [`PUT ${path}/read`]: route('read', () => success()),
    'GET reportReason': route('reasons', () => success([{ id: 1, reason: 'Spam' }, { id: 2, reason: 'Harassment' }])),
    [`POST ${path}/report`]: route('report', () => success(undefined, 'Thank you for your report.')),
  });
  return server;
}

/** Lets real time pass inside act, for the page's own pauses. */
export const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

/** A promise the test settles when it likes, for answers held on their way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
