/**
 * Generated seed posts for the post grids: Dana's profile of 30 posts and 14 of Ethan's, all 44 saved by Alice
 * (with the fixtures' one, 45 saved posts), and 11 archived posts of Alice's (12 with the fixtures' one).
 * They are older than every fixture post, so the feed's first pages stay as the fixtures make them.
 */
import type { StoredPost } from './routes/post';
import type { DevState } from './state';

export const PROFILE_AUTHOR = 4;
export const PROFILE_POSTS = 30;
export const SAVED_SEEDED = 44;
export const ARCHIVED_SEEDED = 11;
export const FIRST_SEEDED_ID = 101;
const ALICE = 1;
const ETHAN = 5;
const PICTURES = ['harbour.jpg', 'meadow.jpg', 'sunset.jpg', 'city.jpg', 'forest.jpg', 'beach.jpg'];
const OLDEST_FIXTURE_MINUTES = 30_000;

function media(i: number): StoredPost['media'] {
  if (i % 7 === 3) return [{ mediaType: 1, media: `Grid note ${i + 1}: a text post between the pictures`, mediaInfo: { gradientColor: ['#8E2DE2', '#4A00E0'] } }];
  if (i % 9 === 5) return [{ mediaType: 3, media: 'seed/clip.webm', thumbnail: 'seed/clip-thumb.jpg', mediaInfo: { width: 480, height: 270 } }];
  return [{ mediaType: 2, media: `seed/${PICTURES[i % PICTURES.length]!}`, mediaInfo: { width: 600, height: 400 + (i % 3) * 100 } }];
}

function post(id: number, createdBy: number, i: number, fields: Partial<StoredPost> = {}): StoredPost {
  return {
    id,
    createdBy,
    caption: `Seeded post ${i + 1} #grid`,
    media: media(i),
    ageMinutes: OLDEST_FIXTURE_MINUTES + 60 * (id - FIRST_SEEDED_ID + 1),
    likes: i % 4 === 0 ? [ALICE] : [],
    totalComment: 0,
    totalView: 0,
    community: null,
    isAnnouncement: 0,
    pinnedAt: null,
    archivedAt: null,
    savedBy: [],
    ...fields,
  };
}

export function seedGridPosts(state: DevState): void {
  const rows = state.table<StoredPost>('posts');
  let id = FIRST_SEEDED_ID;
  for (let i = 0; i < SAVED_SEEDED; i += 1, id += 1) {
    rows.push(post(id, i < PROFILE_POSTS ? PROFILE_AUTHOR : ETHAN, i, { savedBy: [ALICE] }));
  }
  for (let i = 0; i < ARCHIVED_SEEDED; i += 1, id += 1) {
    rows.push(post(id, ALICE, i, { caption: `Archived post ${i + 1}`, archivedAt: 1767000000 - i * 3600 }));
  }
}
