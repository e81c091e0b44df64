import { normaliseChat, type Chat, type Member, normaliseMember } from '../utils/chatRecords';

/** A member record as the server sends it, read through the normaliser. */
export function member(userID: unknown, extra: Record<string, unknown> = {}): Member {
  return normaliseMember({ userID, status: 1, isOwner: 0, isAdmin: 0, ...extra }) as Member;
}

export const owner = (id: unknown, extra: Record<string, unknown> = {}) => member(id, { isOwner: 1, ...extra });
export const admin = (id: unknown, extra: Record<string, unknown> = {}) => member(id, { isAdmin: 1, ...extra });

export function chat(fields: Record<string, unknown>): Chat {
  const raw = { ...fields };
  return normaliseChat(raw) as Chat;
}

export function chatWith(chatType: unknown, members: Member[], rest: Record<string, unknown> = {}): Chat {
  return { ...chat({ chatType, ...rest }), members };
}
