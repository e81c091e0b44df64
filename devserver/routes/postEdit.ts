/*
 * Lets an author change the caption, the title and the words of a text post. All input is checked
 * first, the changes are made on a copy, and the copy is written back to the stored post only
 * after its size has been checked. A field that is not sent keeps its value.
 */
import { fail, ok, type Reply } from '../apiResult';
import { asObject } from '../body';
import type { Routes } from '../server';
import { checkRecordSize } from '../state';
import { findVisiblePost, postRecord } from './post';

/**
 * These four limits repeat the values used in `postCreate.ts`; change them together, or a post
 * could be created that cannot be saved again unchanged.
 */
const MAX_CAPTION_CHARS = 2200;
const MAX_TITLE_CHARS = 150;
const MAX_TEXT_CHARS = 50;
const MAX_TEXT_LINES = 5;

const isTextPost = (media: { mediaType: number }[]) => media.length > 0 && media[0]!.mediaType === 1;

/** Editing a post's caption, title and, for a text post, its text: by its author only. */
export function register({ api }: Routes): void {
  api.put(
    'post/:postID',
    ({ params, body, state, user, req }): Reply => {
      const me = user!;
      const post = findVisiblePost(state, params.postID, me);
      if (!post) return fail('Post not found.', 404);
      if (post.createdBy !== me.userID) return fail('You can only edit your own posts.', 403);
      const form = asObject(body);
      if (!form) return fail('The given data was invalid.', 422);
      const { caption, title, text } = form;
      if (caption !== undefined && caption !== null && typeof caption !== 'string') return fail('The caption is invalid.', 422);
      if (typeof caption === 'string' && caption.length > MAX_CAPTION_CHARS) return fail('The caption is too long.', 422);
      if (title !== undefined && title !== null && typeof title !== 'string') return fail('The title is invalid.', 422);
      if (typeof title === 'string' && title.length > MAX_TITLE_CHARS) return fail('The title is too long.', 422);
      const textPost = isTextPost(post.media);
      if (text !== undefined && text !== null) {
        // Text sent for a picture or video post is refused, but a null `text` counts as not sent,
        // so a client may send it for any post.
        if (!textPost || typeof text !== 'string') return fail('The text is invalid.', 422);
        if (!text.trim()) return fail('The text field is required.', 422);
        if (text.length > MAX_TEXT_CHARS || text.split(/\r\n|\r|\n/).length > MAX_TEXT_LINES) return fail('The text is too long.', 422);
      }

      // The media entries are copied one by one because a plain spread would share them, and
      // setting the text below would then change the stored post before the size check.
      const edited = { ...post, media: post.media.map((m) => ({ ...m })) };
      // Null clears the caption to an empty string, while a missing caption leaves it alone. For
      // the title, both null and an empty string store `null`.
      if (typeof caption === 'string' || caption === null) edited.caption = caption ?? '';
      if (typeof title === 'string' || title === null) edited.title = title || null;
      if (typeof text === 'string') edited.media[0]!.media = text;
      // The result is not used, so this call can stop an oversized edit only by throwing, and it
      // has to stay ahead of the write.
      checkRecordSize(edited);
      // Copying into the existing object keeps its place and identity in the posts table.
      Object.assign(post, edited);

      const record = postRecord(state, post, me, req.headers.host);
      return ok({ ...record, text: textPost ? post.media[0]!.media : null }, 'Post updated');
    },
    { auth: true },
  );
}
