/** The user as chat, member and message records carry it; read here once so every record agrees. */
import { isFlagOne, readFlag, type FlagValue } from './flags';
import { asRecord, readText } from './records';

export type ID = string | number;

export type Gender = { id: ID | null; gender: string };
export type Country = { id: ID | null; country: string; iso: string };

export type UserInfo = {
  fullname: string;
  username: string;
  profilePicture: string | null;
  profilePictureURL: string | null;
};

/** The whole public profile, as GET "user/{id}" sends it; embedded users carry only `UserInfo`. */
export type ProfileInfo = UserInfo & {
  biography?: string;
  coverPicture?: string | null;
  coverPictureURL?: string | null;
  email?: string;
  contactNo?: string;
  gender?: Gender | null;
  /** "YYYY-MM-DD", or "" when not given. */
  dob?: string;
  country?: Country | null;
  walletAddress?: string;
  /** The user whose referral code this user entered. */
  referral?: ChatUser | null;
  /** Null until a referral code was entered. */
  referralID?: ID | null;
  /** The points balance; may carry a fraction. */
  point?: number;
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

/** A number, or numeric text such as "12.50"; anything else is 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

export function normaliseGender(value: unknown): Gender | null {
  const raw = asRecord(value);
  return raw ? { id: readID(raw.id), gender: readText(raw.gender) } : null;
}

export function normaliseCountry(value: unknown): Country | null {
  const raw = asRecord(value);
  return raw ? { id: readID(raw.id), country: readText(raw.country), iso: readText(raw.iso) } : null;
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

export function normaliseProfileInfo(value: unknown): ProfileInfo {
  const raw = asRecord(value) ?? {};
  return {
    ...normaliseUserInfo(raw)!,
    biography: readText(raw.biography),
    coverPicture: readOptionalText(raw.coverPicture),
    coverPictureURL: readOptionalText(raw.coverPictureURL),
    email: readText(raw.email),
    contactNo: readText(raw.contactNo),
    gender: normaliseGender(raw.gender),
    dob: readText(raw.dob),
    country: normaliseCountry(raw.country),
    walletAddress: readText(raw.walletAddress),
    referral: normaliseReferral(raw.referral),
    referralID: readID(raw.referralID),
    point: readAmount(raw.point),
  };
}

function normaliseReferral(value: unknown): ChatUser | null {
  return normaliseChatUser(value);
}

export function normaliseChatUser(value: unknown): ChatUser | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const username = readOptionalText(raw.username);
  return { id: readID(raw.id), user_info: normaliseUserInfo(raw.user_info), ...(username ? { username } : {}) };
}

/** The shown handle: `user_info.username`, else an account name that is no e-mail address, else "". */
export function getUserHandle(user: { user_info?: UserInfo | null; username?: string | null } | null | undefined): string {
  const own = user?.user_info?.username ?? '';
  if (own) return own;
  const account = user?.username ?? '';
  return account.includes('@') ? '' : account;
}


/** An interest a user or community chose; `interest` is the interest's row, whose `interest` is its name. */
export type InterestLink = { interestID: ID | null; interest: { id: ID | null; interest: string } | null };

export function normaliseInterestLinks(value: unknown): InterestLink[] {
  if (!Array.isArray(value)) return [];
  const out: InterestLink[] = [];
  for (const item of value) {
    const raw = asRecord(item);
    if (!raw) continue;
    const row = asRecord(raw.interest);
    out.push({ interestID: readID(raw.interestID), interest: row ? { id: readID(row.id), interest: readText(row.interest) } : null });
  }
  return out;
}

/** The names of the links that have one, in their order. */
export function interestNames(links: readonly InterestLink[]): string[] {
  return links.map((link) => link.interest?.interest ?? '').filter((name) => name !== '');
}

/** A row of a user list, and the user record other records embed. */
export type UserRow = ChatUser & {
  status: number | null;
  isFollowing: FlagValue;
  isBlocked: FlagValue;
  isInvited: FlagValue;
  fullname: string;
  avatar: string;
};

function readStatus(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Reads a user row; `user_info` may also come as `userInfo`. */
export function normaliseUserRow(value: unknown): UserRow | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const base = normaliseChatUser({ ...raw, user_info: asRecord(raw.user_info) ?? asRecord(raw.userInfo) });
  if (!base) return null;
  return {
    ...base,
    status: readStatus(raw.status),
    isFollowing: readFlag(raw.isFollowing),
    isBlocked: readFlag(raw.isBlocked),
    isInvited: readFlag(raw.isInvited),
    fullname: readText(raw.fullname),
    avatar: readText(raw.avatar),
  };
}

export function normaliseUserRows(value: unknown): UserRow[] {
  if (!Array.isArray(value)) return [];
  return value.map(normaliseUserRow).filter((row): row is UserRow => row !== null);
}

/** The display name: `user_info.fullname`, else the row's own `fullname`. */
export function getUserName(row: { user_info?: UserInfo | null; fullname?: string } | null | undefined): string {
  return row?.user_info?.fullname || row?.fullname || '';
}

export const PREFERENCE_FLAGS = [
  'darkMode', 'locationEnabled', 'cameraPermission', 'microphonePermission', 'galleryPermission', 'pushNotification',
  'notifyLikes', 'notifyComments', 'notifyFollows', 'notifyMessages', 'notifyGroups', 'notifyAnnouncements',
  'allowRoomInvite',
] as const;
export type PreferenceFlag = (typeof PREFERENCE_FLAGS)[number];

/** The stored preferences the app reads; each a raw flag (see flags.ts). */
export type UserPreference = Partial<Record<PreferenceFlag, FlagValue>>;

export type PreferencesBody = Partial<Record<PreferenceFlag, 0 | 1>> & { languageCode?: string };
export type PreferenceChanges = Partial<Record<PreferenceFlag, boolean | number | null | undefined>> & {
  languageCode?: string | null;
};

/** Only the keys given, flags as 1 or 0; null when nothing is left to send. */
export function preferencesBody(changes: PreferenceChanges): PreferencesBody | null {
  const body: PreferencesBody = {};
  for (const key of PREFERENCE_FLAGS) {
    const value = changes[key];
    if (typeof value === 'boolean' || typeof value === 'number') body[key] = isFlagOne(value) ? 1 : 0;
  }
  if (typeof changes.languageCode === 'string' && changes.languageCode !== '') body.languageCode = changes.languageCode;
  return Object.keys(body).length > 0 ? body : null;
}

function normalisePreference(value: unknown): UserPreference {
  const raw = asRecord(value) ?? {};
  const out: UserPreference = {};
  for (const key of PREFERENCE_FLAGS) {
    const flag = readFlag(raw[key]);
    if (flag !== null) out[key] = flag;
  }
  return out;
}

function readCountOrZero(value: unknown): number {
  const n = readStatus(value);
  return n !== null && Number.isInteger(n) && n >= 0 ? n : 0;
}

/** One user as the signed-in user sees them. */
export type UserDetail = {
  userCategoryID: number | null;
  /** False only when the server said false: an account without a password. */
  hasPassword: boolean;
  user_info: ProfileInfo;
  user_preference: UserPreference;
  interests: InterestLink[];
  followers_count: number;
  followings_count: number;
  posts_count: number;
  isFollowing: FlagValue;
  isBlocked: FlagValue;
  name: string;
};


export function normaliseUserDetail(value: unknown): UserDetail | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return {
    userCategoryID: readStatus(raw.userCategoryID),
    hasPassword: raw.hasPassword !== false,
    user_info: normaliseProfileInfo(raw.user_info),
    user_preference: normalisePreference(raw.user_preference),
    interests: normaliseInterestLinks(raw.interests),
    followers_count: readCountOrZero(raw.followers_count),
    followings_count: readCountOrZero(raw.followings_count),
    posts_count: readCountOrZero(raw.posts_count),
    isFollowing: readFlag(raw.isFollowing),
    isBlocked: readFlag(raw.isBlocked),
    name: readText(raw.name),
  };
}

/** The `filterType` of GET "user". */
export const UserFilters = { followings: 1, followers: 2, blocked: 3, people: 9 } as const;
export type UserFilter = (typeof UserFilters)[keyof typeof UserFilters];

export function normaliseGenders(value: unknown): Gender[] {
  return Array.isArray(value) ? value.map(normaliseGender).filter((row): row is Gender => row !== null) : [];
}

export function normaliseCountries(value: unknown): Country[] {
  return Array.isArray(value) ? value.map(normaliseCountry).filter((row): row is Country => row !== null) : [];
}
