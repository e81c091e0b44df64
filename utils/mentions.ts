/**
 * Mentions in the composer and in sent messages: the query being typed after "@", the members offered for
 * it, the ids sent with a message and the tokens a row highlights. A mention counts only as a whole token,
 * found by the same rule that draws mention spans (messageFormatting).
 */
import type { Chat, ID } from './chatRecords';
import { sameID } from './ids';
import type { Message } from './messageRecords';
import { parseFormattedMessage, type MentionToken } from './messageFormatting';

export const MENTION_LIST_SIZE = 20;
export const ALL_TOKEN = '@all';

/** One member who can be mentioned, read once per chat load. */
export type MentionCandidate = {
  userID: ID;
  fullname: string;
  username: string;
  avatarURL: string | null;
  /** Lower-case name and username, for matching the query. */
  search: [string, string];
};

/** A member picked from the list in this draft. */
export type PickedMention = { userID: ID; token: string };

const TRAILING_QUERY = /(?:^|\s)@([^\s@]*)$/;
const TRAILING_AT = /(^|\s)@[^\s@]*$/;

/** The text typed after a trailing "@" at the start or after a blank; null when no mention is being typed. */
export function getMentionQuery(draft: string): string | null {
  const match = TRAILING_QUERY.exec(draft);
  return match ? (match[1] ?? '') : null;
}

/** The active members other than me that have a full name, in the chat's order. */
export function getMentionCandidates(chat: Chat | null, myID: unknown): MentionCandidate[] {
  const out: MentionCandidate[] = [];
  for (const member of chat?.members ?? []) {
    const info = member.user?.user_info;
    if (Number(member.status) !== 1 || member.userID === null || sameID(member.userID, myID) || !info?.fullname) continue;
    out.push({
      userID: member.userID,
      fullname: info.fullname,
      username: info.username,
      avatarURL: info.profilePicture ? info.profilePictureURL : null,
      search: [info.fullname.toLowerCase(), info.username.toLowerCase()],
    });
  }
  return out;
}

/** The first members whose name or username holds the query (all of them for an empty query). */
export function filterMentionCandidates(candidates: readonly MentionCandidate[], query: string): MentionCandidate[] {
  const q = query.toLowerCase();
  const out: MentionCandidate[] = [];
  for (const candidate of candidates) {
    if (out.length >= MENTION_LIST_SIZE) break;
    if (q === '' || candidate.search[0].includes(q) || candidate.search[1].includes(q)) out.push(candidate);
  }
  return out;
}

/** "@all" is offered while its word begins with the query and everyone may be mentioned. */
export function offersMentionAll(query: string | null, allowed: boolean): boolean {
  return query !== null && allowed && 'all'.startsWith(query.toLowerCase());
}

/** The draft with its trailing "@query" replaced by the token and one blank. */
export function replaceMentionQuery(draft: string, token: string): string {
  return draft.replace(TRAILING_AT, (_whole, before: string) => `${before}${token} `);
}

/** The map with this member's token, the member's earlier entry replaced. */
export function addPickedMention(map: readonly PickedMention[], userID: ID, fullname: string): PickedMention[] {
  return [...map.filter((m) => !sameID(m.userID, userID)), { userID, token: `@${fullname}` }];
}

/**
 * The ids mentioned by a message text: the picked members whose token stands in it as a whole token (the
 * longest token wins where two overlap), in pick order; then "all" when allowed and "@all" stands in it.
 */
export function buildMentions(text: string, picked: readonly PickedMention[], allowAll: boolean): string[] {
  const tokens: MentionToken[] = picked.map((m) => ({ token: m.token, isMe: false }));
  if (allowAll) tokens.push({ token: ALL_TOKEN, isMe: false });
  const found = new Set<string>();
  for (const block of parseFormattedMessage(text, tokens)) {
    for (const span of block.spans) if (span.mention) found.add(span.text);
  }
  const ids = picked.filter((m) => found.has(m.token)).map((m) => String(m.userID));
  if (allowAll && found.has(ALL_TOKEN)) ids.push('all');
  return [...new Set(ids)];
}

/** The tokens a message's row highlights: "@all", and "@" and the full name of each mentioned member. */
export function getMessageMentions(message: Pick<Message, 'mentions'>, chat: Chat | null, myID: unknown): MentionToken[] {
  if (!Array.isArray(message.mentions)) return [];
  const out: MentionToken[] = [];
  for (const id of message.mentions) {
    if (id === 'all') {
      out.push({ token: ALL_TOKEN, isMe: true });
      continue;
    }
    const member = chat?.members.find((m) => sameID(m.userID, id));
    const name = member?.user?.user_info?.fullname;
    if (name) out.push({ token: `@${name}`, isMe: sameID(id, myID) });
  }
  return out;
}

/** The first `limit` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
