/**
 * The people of the new-group screen: one shape for recent chat peers, search results and the selection, the
 * recent peers of the direct chats, and the two list sections.
 */
import { pageRows } from '../services/apiTypes';
import { sameID } from './ids';
import { asRecord, readText } from './records';
import { normaliseUserInfo, readID, type ID } from './userRecords';

export type Person = { id: ID; name: string; username: string; avatar: string | null; isInvited?: boolean };

export function toPerson(id: ID, info: unknown, isInvited?: unknown): Person {
  const user = normaliseUserInfo(info);
  const person: Person = {
    id,
    name: user?.fullname || user?.username || '',
    username: user?.username ?? '',
    avatar: user?.profilePictureURL ?? null,
  };
  if (isInvited !== undefined) person.isInvited = isInvited === true || Number(isInvited) === 1;
  return person;
}

/** The peer of each direct chat, in the server's order, when their account is active and has a full name. */
export function recentPeople(data: unknown, myID: unknown): Person[] {
  const people: Person[] = [];
  for (const chat of pageRows(data)) {
    const members = asRecord(chat)?.members;
    if (!Array.isArray(members)) continue;
    const peer = members.map(asRecord).find((m) => m && !sameID(m.userID, myID));
    const id = readID(peer?.userID);
    const user = asRecord(peer?.user);
    if (id === null || !user || Number(user.status) !== 1 || !readText(asRecord(user.user_info)?.fullname)) continue;
    if (!people.some((p) => sameID(p.id, id))) people.push(toPerson(id, user.user_info));
  }
  return people;
}

/** The search rows as people, keeping the server's invited mark. */
export function searchPeople(data: unknown): Person[] {
  return pageRows(data).flatMap((row) => {
    const raw = asRecord(row);
    const id = readID(raw?.id);
    return raw && id !== null ? [toPerson(id, raw.user_info, raw.isInvited ?? 0)] : [];
  });
}

/** "Recent Chats" without current members, filtered by the query at once; "People" without anyone listed there. */
export function groupSections(recents: readonly Person[], results: readonly Person[], memberIDs: readonly unknown[], query: string) {
  const text = query.trim().toLowerCase();
  const recent = recents.filter(
    (p) =>
      !memberIDs.some((id) => sameID(id, p.id)) &&
      (!text || p.name.toLowerCase().includes(text) || p.username.toLowerCase().includes(text)),
  );
  const people = results.filter((p) => !recent.some((r) => sameID(r.id, p.id)));
  return { recent, people };
}

/** Adds the person, or removes them when already chosen. */
export function toggleSelect(selected: readonly Person[], person: Person): Person[] {
  return selected.some((p) => sameID(p.id, person.id)) ? selected.filter((p) => !sameID(p.id, person.id)) : [...selected, person];
}

/** The notice after people were invited instead of added; none for nobody. */
export function invitedNotice(count: number, translate: (key: string, options?: Record<string, unknown>) => string): string | null {
  if (count <= 0) return null;
  return count === 1 ? translate('1 person will get an invitation to join') : translate('{{count}} people will get an invitation to join', { count });
}
