/*
 * Lists, creates and deletes short-lived stories, and records who watched or reported them. Rows
 * live in the 'stories' table of the dev state; expiry removes nothing there, it only makes isLive
 * false, which keeps the story out of the list and makes the by-id routes answer 404. Every route
 * needs a signed-in user, which is why `user!` holds throughout. storyRecord turns a stored row
 * into the answer for one particular caller, so the same story reads differently for its author
 * and for others.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText, pageOf } from '../body';
import type { Routes } from '../server';
import { checkRecordSize, limitTable, type DevState, type User } from '../state';
import { findUpload, publicURL } from './media';
import { findVisiblePost } from './post';
import { userListRow } from './user';

/** A story as stored; `viewers` in the order they first watched it. */
export type StoredStory = {
  id: number;
  createdBy: number;
  /**
   * New stories take 2 for an image or 3 for a video.
   */
  storyType: number;
  /** An upload's stored name or "seed/<file>". */
  media: string;
  caption: string | null;
  /**
   * Whether the caller may see the post is checked once, when the story is created.
   */
  postID: number | null;
  /** Seed rows give their age in minutes, so the seeds never expire while the server runs a day. */
  ageMinutes?: number;
  /**
   * Unix time in seconds; when set, it wins over `ageMinutes`.
   */
  createdAt?: number;
  viewers: number[];
  /** How GET story by id answers for this story: a page (the default), a bare list or the story alone. */
  answerShape?: 'page' | 'list' | 'single';
};

type StoryReport = { id: number; storyID: number; userID: number; reasonID: number; remark: string };

const STORY_LIFETIME_SECONDS = 24 * 60 * 60;
const VIEWERS_PAGE_SIZE = 15;
const MAX_CAPTION_CHARS = 200;
const MAX_LIMIT = 100;
/**
 * Read once at load, so a seed's creation time stays fixed while the server runs. Measuring from
 * the current time instead would keep every seed at the same age.
 */
const startedAt = Math.floor(Date.now() / 1000);

const REMARK_MAX_CHARS = 2000;

// The viewers are part of the record, so a story grows after it is created; the view route checks
// the same 16 * 1024 limit again.
limitTable('stories', { maxRows: 10_000, maxRecordChars: 16 * 1024 });
limitTable('storyReports', { maxRows: 10_000, maxRecordChars: 4 * 1024 });

const stories = (state: DevState) => state.table<StoredStory>('stories');

/**
 * A row without `createdAt` is dated back from the server's start: with `ageMinutes` 90 it counts
 * as created 5400 seconds before it, and so expires 22.5 hours after it. With neither field, the
 * start itself is used.
 */
function createdAtOf(story: StoredStory): number {
  if (typeof story.createdAt === 'number') return story.createdAt;
  return startedAt - Math.round((story.ageMinutes ?? 0) * 60);
}

/**
 * The comparison is strict: a story exactly 86400 seconds old is no longer live.
 */
const isLive = (story: StoredStory) => Math.floor(Date.now() / 1000) - createdAtOf(story) < STORY_LIFETIME_SECONDS;

/**
 * `me` decides `isViewed` and `totalView`, so a record built for one user must not be sent to
 * another. An author who cannot be found yields empty names instead of an error.
 */
export function storyRecord(state: DevState, story: StoredStory, me: User, host: string | undefined): Record<string, unknown> {
  const author = state.findUser(story.createdBy);
  // An empty string counts as no picture, so the answer carries null and not a URL built from
  // nothing.
  const picture = typeof author?.profilePicture === 'string' && author.profilePicture ? author.profilePicture : null;
  return {
    id: story.id,
    createdBy: story.createdBy,
    userID: story.createdBy,
    storyType: story.storyType,
    media: story.media,
    mediaURL: publicURL(host, story.media),
    caption: story.caption,
    postID: story.postID,
    isViewed: story.viewers.includes(me.userID) ? 1 : 0,
    // Only the author learns how many watched.
    totalView: story.createdBy === me.userID ? story.viewers.length : undefined,
    createdAt: createdAtOf(story),
    user: {
      id: story.createdBy,
      username: author?.username ?? '',
      user_info: {
        username: author?.username ?? '',
        fullname: author?.fullname ?? '',
        profilePictureURL: picture ? publicURL(host, picture) : null,
      },
    },
  };
}

/** Stories: the live list (all, one by `id`, one author's by `userID`) and the viewers, for the author only. */
export function register({ api }: Routes): void {
  api.get(
    'story',
    ({ query, state, user, req }): Reply => {
      const me = user!;
      // An absent parameter means no filter, while one that cannot be read becomes -1, meant to
      // match no row. Without that, `?id=abc` would return the whole list.
      const id = query.get('id') === null ? undefined : (asID(query.get('id')) ?? -1);
      const authorID = query.get('userID') === null ? undefined : (asID(query.get('userID')) ?? -1);
      // Oldest first, as the stories row reads them.
      const rows = stories(state)
        .filter((s) => isLive(s) && (id === undefined || s.id === id) && (authorID === undefined || s.createdBy === authorID))
        .sort((a, b) => createdAtOf(a) - createdAtOf(b) || a.id - b.id)
        .map((s) => storyRecord(state, s, me, req.headers.host));
      // The shape is looked up among all stored rows, not just the live ones, so an expired story
      // still answers in its own shape, only empty.
      const shape = id === undefined ? 'page' : (stories(state).find((s) => s.id === id)?.answerShape ?? 'page');
      // A 'single' story that is no longer live has no rows[0] to send, so it answers with the
      // empty list.
      if (shape === 'list' || (shape === 'single' && rows.length === 0)) return ok(rows);
      if (shape === 'single') return ok(rows[0]);
      return ok({ data: rows, total: rows.length });
    },
    { auth: true },
  );

  api.post(
    'story',
    ({ body, state, user, req }): Reply => {
      const me = user!;
      const form = asObject(body);
      if (!form) return fail('The given data was invalid.', 422);
      // Number() also takes the text "3"; a missing type becomes NaN and fails the next check.
      const storyType = Number(form.storyType);
      if (storyType !== 2 && storyType !== 3) return fail('The story type is invalid.', 422);
      // Only a file this user uploaded, of the kind the story says.
      const upload = findUpload(state, form.media, me.userID);
      if (!upload) return fail('The media field is invalid.', 422);
      if (!upload.mimeType.startsWith(storyType === 3 ? 'video/' : 'image/')) return fail('The media field is invalid.', 422);
      if (form.status !== undefined && asFlag(form.status) === undefined) return fail('The status is invalid.', 422);
      const { caption } = form;
      if (caption !== undefined && caption !== null && typeof caption !== 'string') return fail('The caption is invalid.', 422);
      // The length is measured before trimming, so blanks at the ends count towards the limit.
      if (typeof caption === 'string' && caption.length > MAX_CAPTION_CHARS) return fail('The caption is too long.', 422);
      let postID: number | null = null;
      // Null and a missing key both mean no linked post. A given id must lead to a post the caller
      // can see, or no story is created.
      if (form.postID !== undefined && form.postID !== null) {
        const post = findVisiblePost(state, asText(form.postID), me);
        if (!post) return fail('Post not found.', 404);
        postID = post.id;
      }
      // Stores the upload's own file name, not the text the client sent. A caption of blanks only
      // becomes null.
      const story: StoredStory = {
        id: state.nextID('stories', 'id'),
        createdBy: me.userID,
        storyType,
        media: upload.filename,
        caption: typeof caption === 'string' && caption.trim() ? caption.trim() : null,
        postID,
        createdAt: Math.floor(Date.now() / 1000),
        viewers: [],
      };
      stories(state).push(story);
      return ok(storyRecord(state, story, me, req.headers.host), 'Story created');
    },
    { auth: true },
  );

  // An id that cannot be read, an unknown one and an expired story all give undefined, so the
  // callers answer the same 404 for each.
  const liveStory = (state: DevState, raw: string | undefined) => {
    const id = asID(raw);
    return stories(state).find((s) => s.id === id && isLive(s));
  };

  api.post(
    'story/:storyID/view',
    ({ params, state, user }): Reply => {
      const story = liveStory(state, params.storyID);
      if (!story) return fail('Story not found.', 404);
      // The author's own look is not a view; everyone else counts once.
      if (story.createdBy !== user!.userID && !story.viewers.includes(user!.userID)) {
        // The viewer is added first because the size check has to measure the record as it would
        // be stored.
        story.viewers.push(user!.userID);
        try {
          checkRecordSize(story, 16 * 1024);
        } catch (error) {
          // Takes off the viewer just added, so a refused view leaves the story as it was; the
          // error still goes on to the caller.
          story.viewers.pop();
          throw error;
        }
      }
      return ok();
    },
    { auth: true },
  );

  api.delete(
    'story/:storyID',
    ({ params, state, user }): Reply => {
      const story = liveStory(state, params.storyID);
      if (!story) return fail('Story not found.', 404);
      if (story.createdBy !== user!.userID) return fail('Only the author can delete a story.', 403);
      const table = stories(state);
      // Removes the row from the table's own array; a filtered copy would leave the stored story
      // in place. liveStory returned an element of this same array, so indexOf finds it.
      table.splice(table.indexOf(story), 1);
      return ok(undefined, 'Story deleted');
    },
    { auth: true },
  );

  api.post(
    'story/:storyID/report',
    ({ params, body, state, user }): Reply => {
      const story = liveStory(state, params.storyID);
      if (!story) return fail('Story not found.', 404);
      const input = asObject(body);
      const reasonID = asID(input?.reasonID);
      const reasons = state.table<{ id: number }>('reportReasons');
      // With no reasons in the table, any readable id is accepted; otherwise it must be one of
      // those listed.
      if (reasonID === undefined || (reasons.length > 0 && !reasons.some((r) => r.id === reasonID))) {
        return fail('Please select a reason.', 422);
      }
      const remark = asText(input?.remark) ?? '';
      if (remark.length > REMARK_MAX_CHARS) return fail('The remark is too long.', 422);
      const reports = state.table<StoryReport>('storyReports');
      reports.push({ id: state.nextID('storyReports', 'id'), storyID: story.id, userID: user!.userID, reasonID, remark });
      return ok(undefined, 'Story reported');
    },
    { auth: true },
  );

  api.get(
    'story/:storyID/viewer',
    ({ params, query, state, user, req }): Reply => {
      const me = user!;
      const id = asID(params.storyID);
      const story = stories(state).find((s) => s.id === id && isLive(s));
      if (!story) return fail('Story not found.', 404);
      if (story.createdBy !== me.userID) return fail('Only the author can see who viewed a story.', 403);
      // Without a readable limit a page has 15 viewers; a larger request is cut to 100.
      const limit = Math.min(asID(query.get('limit')) ?? VIEWERS_PAGE_SIZE, MAX_LIMIT);
      const page = pageOf(query);
      // With 40 viewers and a limit of 15, page 2 starts at 15 and has more after it (30 < 40);
      // page 3 starts at 30 and is the last (45 is not below 40).
      const start = (page - 1) * limit;
      // Latest viewer first. The copy matters: reverse() works in place and would turn round the
      // stored order.
      const viewers = [...story.viewers].reverse();
      const more = start + limit < viewers.length;
      return ok({
        current_page: page,
        data: viewers.slice(start, start + limit).map((userID) => userListRow(state, userID, me, req.headers.host)),
        next_page_url: more ? `story/${story.id}/viewer?page=${page + 1}` : null,
        total: viewers.length,
      });
    },
    { auth: true },
  );
}
