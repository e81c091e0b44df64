/**
 * The community fields of POST "chat" and PUT "chat/{id}" as a real server checks them: a name, one to five
 * known interests, a posting mode, and pictures the caller uploaded (or the ones the community already has).
 */
import { asFlag, asObject, asText } from './body';
import type { StoredChat } from './chatStore';
import type { DevState, User } from './state';

const MAX_NAME = 65;
const MAX_DESC = 1000;
const MAX_INTERESTS = 5;

export type CommunityFields = Pick<StoredChat, 'chatName' | 'isPrivate' | 'freeToJoin' | 'inviteOnly' | 'interestIDs'> & {
  chatDesc: string;
  mode: 'announcement' | 'interaction';
  chatImage?: string | null;
  coverImage?: string | null;
};

function uploadedBy(state: DevState, user: User, name: string): boolean {
  return state.table<{ filename: string; userID: number }>('uploads').some((u) => u.filename === name && u.userID === user.userID);
}

/** A picture field: absent leaves it, null or "" clears it, a name must be one of the caller's uploads or the current one. */
function picture(state: DevState, user: User, value: unknown, current: string | null | undefined): string | null | undefined | false {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const name = asText(value);
  if (!name) return false;
  return name === current || uploadedBy(state, user, name) ? name : false;
}

/** The checked fields, or the refusal's text. */
export function readCommunityForm(state: DevState, user: User, body: unknown, current?: StoredChat): CommunityFields | string {
  const form = asObject(body);
  if (!form) return 'The given data was invalid.';
  const name = asText(form.chatName);
  if (!name || !name.trim() || name.length > MAX_NAME) return 'The name is invalid.';
  const desc = typeof form.chatDesc === 'string' ? form.chatDesc : '';
  if (desc.length > MAX_DESC) return 'The description is too long.';
  const known = new Set(state.table<{ id: number; status: number }>('interests').filter((i) => Number(i.status) === 1).map((i) => i.id));
  const ids = (asText(form.interestIDs) ?? '').split(',').map((part) => Number(part.trim())).filter((id) => Number.isInteger(id) && id > 0);
  if (ids.length === 0 || ids.length > MAX_INTERESTS || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id))) {
    return 'Please choose one to five interests.';
  }
  const mode = form.mode === 'announcement' ? 'announcement' : form.mode === 'interaction' ? 'interaction' : undefined;
  if (!mode) return 'The mode is invalid.';
  const chatImage = picture(state, user, form.chatImage, current?.chatImage);
  const coverImage = picture(state, user, form.coverImage, current?.coverImage);
  if (chatImage === false || coverImage === false) return 'The picture is invalid.';
  const isPrivate = asFlag(form.isPrivate) ?? 0;
  const inviteOnly = asFlag(form.inviteOnly) ?? 0;
  // A private community is never joined directly.
  const freeToJoin = isPrivate === 1 || inviteOnly === 1 ? 0 : (asFlag(form.freeToJoin) ?? 0);
  return { chatName: name, chatDesc: desc, isPrivate, inviteOnly, freeToJoin, interestIDs: ids, mode, chatImage, coverImage };
}

export function applyCommunityForm(chat: StoredChat, fields: CommunityFields): void {
  const { mode, chatImage, coverImage, ...rest } = fields;
  Object.assign(chat, rest);
  chat.permissions = { ...(chat.permissions ?? {}), mode, send: mode === 'announcement' ? 'admins' : 'everyone' };
  if (chatImage !== undefined) chat.chatImage = chatImage;
  if (coverImage !== undefined) chat.coverImage = coverImage;
}
