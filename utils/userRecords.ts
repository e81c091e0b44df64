/** The user as chat, member and message records carry it; read here once so every record agrees. */
import { asRecord, readText } from './records';

export type ID = string | number;

export type UserInfo = {
  fullname: string;
  username: string;
  profilePicture: string | null;
  profilePictureURL: string | null;
};

export type ChatUser = {
  id: ID | null;
  user_info: UserInfo | null;
  /** Some records name the user here, outside `user_info`; an account that is gone holds an address. */
  username?: string | null;
};

export function readID(value: unknown): ID | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export function readOptionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function normaliseUserInfo(value: unknown): UserInfo | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    fullname: readText(raw.fullname),
    username: readText(raw.username),
    profilePicture: readOptionalText(raw.profilePicture),
    profilePictureURL: readOptionalText(raw.profilePictureURL),
  };
}

export function normaliseChatUser(value: unknown): ChatUser | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const username = readOptionalText(raw.username);
  return { id: readID(raw.id), user_info: normaliseUserInfo(raw.user_info), ...(username ? { username } : {}) };
}
