/**
 * Communities seen from Dana (user 21): one of each join rule and posting mode, with posts and announcements,
 * an invitation, a pending request to a community she owns, and official and unofficial ones across several
 * interests for discovery. Their posts are older than every other seeded post, so the main feed's first pages
 * stay as they were.
 */
import { chatRequests, chats, type StoredChat, type StoredMember } from './chatStore';
import type { StoredPost } from './routes/post';
import type { DevState } from './state';

const DANA = 21;
const EVAN = 22;
const FREYA = 23;
const GUS = 24;
const HILDE = 25;
const INES = 26;

export const CommunityIDs = {
  /** Public, free to join, likes and comments for members; official. */
  openOfficial: 60,
  /** Public, asks for approval. */
  approval: 61,
  /** Private, takes requests: its feed and members are locked. */
  privateRequests: 62,
  /** Private and by invitation only. */
  inviteOnly: 63,
  /** Private; Dana holds an invitation. */
  invited: 64,
  /** Private, announcements only; Dana is a member. */
  privateMember: 65,
  /** Dana's own, announcements only, with one join request waiting. */
  owned: 66,
  /** Public, free to join, not official: discovery's second open one. */
  openPlain: 67,
} as const;

// Joined on 2025-11-01 and the days after.
const JOINED = 1761955200;
const DAY = 86400;

function member(userID: number, role: 'owner' | 'admin' | 'member', day: number): StoredMember {
  return {
    userID,
    status: 1,
    isOwner: role === 'owner' ? 1 : 0,
    isAdmin: role === 'admin' ? 1 : 0,
    archivedAt: null,
    unreadCount: 0,
    joinedAt: JOINED + day * DAY,
  };
}

type Seed = Pick<StoredChat, 'id' | 'chatName' | 'isPrivate' | 'inviteOnly' | 'freeToJoin'> &
  Partial<StoredChat> & { mode: 'interaction' | 'announcement' };

function community({ mode, ...seed }: Seed): StoredChat {
  return {
    chatType: 2,
    chatImage: null,
    permissions: { send: mode === 'announcement' ? 'admins' : 'everyone', mode },
    updatedAt: 1767100000 - seed.id,
    members: [],
    createdAt: JOINED - 30 * DAY,
    ...seed,
  };
}

const SEEDS: StoredChat[] = [
  community({
    id: CommunityIDs.openOfficial, chatName: 'Harbour Sketchers', isPrivate: 0, inviteOnly: 0, freeToJoin: 1, mode: 'interaction',
    chatDesc: 'Drawing the harbour every weekend.', isVerified: 1, interestIDs: [3, 7], createdBy: EVAN, coverImage: 'seed/harbour.jpg',
    members: [member(EVAN, 'owner', 0), member(FREYA, 'admin', 1), member(GUS, 'member', 2), member(HILDE, 'member', 3)],
  }),
  community({
    id: CommunityIDs.approval, chatName: 'Night Owls Book Club', isPrivate: 0, inviteOnly: 0, freeToJoin: 0, mode: 'interaction',
    chatDesc: 'Late reading, early coffee.', interestIDs: [2], createdBy: FREYA,
    members: [member(FREYA, 'owner', 0), member(INES, 'member', 4)],
  }),
  community({
    id: CommunityIDs.privateRequests, chatName: 'Secret Garden Society', isPrivate: 1, inviteOnly: 0, freeToJoin: 0, mode: 'interaction',
    chatDesc: 'Gardens you will not find on a map.', interestIDs: [6], createdBy: GUS, isVerified: 1,
    members: [member(GUS, 'owner', 0), member(EVAN, 'member', 5)],
  }),
  community({
    id: CommunityIDs.inviteOnly, chatName: 'Founders Circle', isPrivate: 1, inviteOnly: 1, freeToJoin: 0, mode: 'announcement',
    interestIDs: [4], createdBy: HILDE, members: [member(HILDE, 'owner', 0)],
  }),
  community({
    id: CommunityIDs.invited, chatName: 'Poetry Corner', isPrivate: 1, inviteOnly: 0, freeToJoin: 0, mode: 'interaction',
    interestIDs: [2, 7], createdBy: INES, members: [member(INES, 'owner', 0), member(EVAN, 'member', 6)],
  }),
  community({
    id: CommunityIDs.privateMember, chatName: 'Quiet Readers', isPrivate: 1, inviteOnly: 0, freeToJoin: 0, mode: 'announcement',
    chatDesc: 'Announcements from the reading room.', interestIDs: [2], createdBy: FREYA,
    members: [member(FREYA, 'owner', 0), member(DANA, 'member', 7), member(GUS, 'member', 8)],
  }),
  community({
    id: CommunityIDs.owned, chatName: "Dana's Studio", isPrivate: 0, inviteOnly: 0, freeToJoin: 0, mode: 'announcement',
    chatDesc: 'News from my studio.', interestIDs: [3], createdBy: DANA,
    members: [member(DANA, 'owner', 0), member(HILDE, 'admin', 2), member(GUS, 'member', 9)],
  }),
  community({
    id: CommunityIDs.openPlain, chatName: 'Trail Sketch Walks', isPrivate: 0, inviteOnly: 0, freeToJoin: 1, mode: 'interaction',
    interestIDs: [10], createdBy: HILDE, members: [member(HILDE, 'owner', 0), member(INES, 'member', 3)],
  }),
];

type PostSeed = { id: number; community: number; createdBy: number; caption: string; title?: string; announcement?: boolean; age: number };

const POSTS: PostSeed[] = [
  { id: 200, community: CommunityIDs.openOfficial, createdBy: EVAN, caption: 'Saturday: the north pier at 9.', age: 40000 },
  { id: 201, community: CommunityIDs.openOfficial, createdBy: FREYA, caption: 'My sketch of the lighthouse.', age: 40100 },
  { id: 202, community: CommunityIDs.openOfficial, createdBy: EVAN, caption: 'Welcome to the club!', title: 'Start here', announcement: true, age: 40200 },
  { id: 203, community: CommunityIDs.approval, createdBy: FREYA, caption: 'This month we read a long one.', age: 40300 },
  { id: 204, community: CommunityIDs.privateRequests, createdBy: GUS, caption: 'The roses are out.', age: 40400 },
  { id: 205, community: CommunityIDs.privateMember, createdBy: FREYA, caption: 'The reading room opens at ten tomorrow.', title: 'Opening hours', announcement: true, age: 40500 },
  { id: 206, community: CommunityIDs.privateMember, createdBy: FREYA, caption: 'New shelves arrived.', announcement: true, age: 40600 },
  { id: 207, community: CommunityIDs.owned, createdBy: DANA, caption: 'The studio is open on Sunday.', announcement: true, age: 40700 },
];

const PICTURES = ['seed/harbour.jpg', 'seed/meadow.jpg', 'seed/sunset.jpg'];

function post(seed: PostSeed): StoredPost {
  return {
    id: seed.id,
    createdBy: seed.createdBy,
    caption: seed.caption,
    title: seed.title ?? null,
    media: [{ mediaType: 2, media: PICTURES[seed.id % PICTURES.length]!, mediaInfo: { width: 600, height: 400 } }],
    ageMinutes: seed.age,
    likes: [],
    totalComment: 0,
    totalView: 0,
    community: seed.community,
    isAnnouncement: seed.announcement ? 1 : 0,
    pinnedAt: null,
    archivedAt: null,
    savedBy: [],
  };
}

/** Kemal takes no invitations to communities and groups: adding him invites him instead. */
export const NO_INVITES_USER = 28;

export function seedCommunities(state: DevState): void {
  const kemal = state.findUser(NO_INVITES_USER);
  if (kemal) kemal.preferences = { ...((kemal.preferences as Record<string, unknown> | undefined) ?? {}), allowRoomInvite: 0 };
  // Copies: a reset must start from the same rows again.
  chats(state).push(...SEEDS.map((chat) => structuredClone(chat)));
  state.table<StoredPost>('posts').push(...POSTS.map(post));
  chatRequests(state).push(
    { id: 100, invitationType: 1, chatID: CommunityIDs.invited, userID: DANA, createdAt: 1767100000 },
    { id: 101, invitationType: 2, chatID: CommunityIDs.owned, userID: EVAN, createdAt: 1767100100 },
  );
}
