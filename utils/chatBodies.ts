/** The bodies that change a chat: flags as 1 or 0, id lists joined by ",". */
import { isFlagOne } from './flags';
import type { PermissionLevel } from './chatRecords';

/**
 * True and whatever isFlagOne accepts become 1 and everything else 0, so form values may arrive in
 * their raw record shape.
 */
const flag = (value: unknown): 0 | 1 => (value === true || isFlagOne(value) ? 1 : 0);
/**
 * Order and repeats are kept: [4, "7"] gives "4,7", and an empty list gives an empty text.
 */
const idList = (ids: readonly unknown[]): string => ids.map((id) => String(id)).join(',');

export type NewGroup = { chatName: string; chatDesc?: string; chatImage?: string | null; memberIDs: readonly unknown[] };
export type GroupEdit = { chatName: string; chatDesc?: string; chatImage?: string | null };
export type CommunityForm = {
  chatName: string;
  chatDesc?: string;
  chatImage?: string | null;
  isPrivate: unknown;
  freeToJoin: unknown;
  inviteOnly: unknown;
  mode: string;
  interestIDs: readonly unknown[];
  /** Only when the cover was changed. */
  coverImage?: string | null;
};
export type PermissionsBody = { add: PermissionLevel; edit: PermissionLevel; send: PermissionLevel; links: PermissionLevel };

export function directChatBody(targetUserID: unknown) {
  return { chatType: 1 as const, targetUserID, status: 1 as const };
}

export function newGroupBody(group: NewGroup) {
  // The description falls back only when null or undefined, while the image uses || so that an
  // empty text also becomes null.
  return {
    chatType: 3 as const,
    chatName: group.chatName.trim(),
    chatDesc: group.chatDesc ?? '',
    chatImage: group.chatImage || null,
    memberIDs: idList(group.memberIDs),
    status: 1 as const,
  };
}

export function groupEditBody(group: GroupEdit) {
  // All three keys are present even when the caller omits some, so the body cannot tell an omitted
  // description or image from a cleared one.
  return { chatName: group.chatName.trim(), chatDesc: group.chatDesc ?? '', chatImage: group.chatImage || null };
}

export function communityBody(form: CommunityForm) {
  // An undefined coverImage leaves the key out altogether, while null is kept and sent as a
  // change; chatImage has no such distinction and falls back to null.
  return {
    chatType: 2 as const,
    chatName: form.chatName,
    chatDesc: form.chatDesc ?? '',
    chatImage: form.chatImage || null,
    isPrivate: flag(form.isPrivate),
    freeToJoin: flag(form.freeToJoin),
    inviteOnly: flag(form.inviteOnly),
    mode: form.mode,
    interestIDs: idList(form.interestIDs),
    status: 1 as const,
    ...(form.coverImage !== undefined ? { coverImage: form.coverImage } : {}),
  };
}

export const addPeopleBody = (userIDs: readonly unknown[]) => ({ userIDs: idList(userIDs) });
export const adminBody = (isAdmin: boolean) => ({ isAdmin: flag(isAdmin) });
export const ownerBody = (userID: unknown) => ({ userID });
export const reportBody = (reasonID: unknown, remark: string) => ({ reasonID, remark });
/** The levels in their fixed order; a key without a level is left out. */
export function permissionsBody(p: Partial<PermissionsBody>): Partial<PermissionsBody> {
  const body: Partial<PermissionsBody> = {};
  // Walking a fixed key list also drops any other key the object carries at run time, such as the
  // mode of a chat's permissions.
  for (const key of ['add', 'edit', 'send', 'links'] as const) if (p[key] !== undefined) body[key] = p[key];
  return body;
}
