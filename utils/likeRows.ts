/** The user rows of the likers and story viewers sheets. */
import { readID, type ID } from './chatRecords';
import { isFlagOne } from './flags';
import { asRecord, readText, type Raw } from './records';

export type LikeRow = {
  id: ID | null;
  username: string;
  fullName: string;
  /** A picture address, or null for the built-in one. */
  avatar: string | null;
  isFollowing: boolean;
};

const EMPTY: Raw = {};

/** The user an answer row stands for: its `user`'s `id`, else its own `userID`. */
export function likeRowUserID(value: unknown): ID | null {
  const raw = asRecord(value) ?? EMPTY;
  return readID(asRecord(raw.user)?.id) ?? readID(raw.userID);
}

function pictureAddress(value: string, mediaBase: string): string | null {
  if (!value) return null;
  if (value.startsWith('http')) return value;
  return `${mediaBase}/${value}`;
}

/** One answer row as the sheets show it; `mediaBase` is where stored file names are served. */
export function toLikeRow(value: unknown, mediaBase: string): LikeRow {
  const raw = asRecord(value) ?? EMPTY;
  const user = asRecord(raw.user) ?? EMPTY;
  const profile =
    asRecord(user.user_info) ?? asRecord(user.userInfo) ?? asRecord(raw.user_info) ?? asRecord(raw.userInfo) ?? EMPTY;
  const username = readText(profile.username);
  const name =
    readText(profile.fullname) || readText(profile.fullName) || readText(user.fullname) || readText(user.fullName);
  const fullName = name && !name.includes('@') ? name : username || 'User';
  const stored = readText(profile.profilePicture) || readText(user.avatar);
  return {
    id: likeRowUserID(raw),
    username,
    fullName,
    avatar: readText(profile.profilePictureURL) || pictureAddress(stored, mediaBase),
    isFollowing: isFlagOne(user.isFollowing),
  };
}
