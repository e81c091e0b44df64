import { fail, ok, type Reply } from '../apiResult';
import { asFlag, asID, asObject, asText } from '../body';
import type { Routes } from '../server';
import type { DevState, User } from '../state';
import { findUpload } from './media';
import { COUNTRIES, GENDERS } from '../profileTables';

type Interest = { id: number; interest: string; status: number };

const MAX_INTERESTS = 3;
/** The categories a user may put their own account in: the app's members. */
const CHOOSABLE_CATEGORIES = new Set([3]);

/** The profile fields a signed-in user changes about themself. */
export function register({ api }: Routes): void {
  // A bare array; `status` filters, `limit` -1 (or none) gives every row.
  api.get('interest', ({ query, state }): Reply => {
    let rows = state.table<Interest>('interests');
    const status = asFlag(query.get('status'));
    if (status !== undefined) rows = rows.filter((r) => asFlag(r.status) === status);
    const limit = asID(query.get('limit'));
    if (limit !== undefined) rows = rows.slice(0, limit);
    return ok(rows.map(({ id, interest }) => ({ id, interest })));
  });

  // Only the fields sent change, and only on the token's user.
  api.put(
    'editProfile',
    ({ body, state, user }): Reply => {
      const form = asObject(body);
      if (!form) return fail('The given data was invalid.', 422);
      const me = user!;
      const changes: Partial<User> = {};

      if ('userCategoryID' in form) {
        // A member may keep their own category or choose the members' one; no other category is theirs to take.
        const category = asID(form.userCategoryID);
        const own = asID(me.userCategoryID);
        if (category === undefined || (category !== own && !CHOOSABLE_CATEGORIES.has(category))) {
          return fail('The selected user category id is invalid.', 422);
        }
        changes.userCategoryID = category;
      }
      if ('interestID' in form) {
        const ids = parseInterestIDs(form.interestID);
        const active = new Set(state.table<Interest>('interests').filter((r) => asFlag(r.status) === 1).map((r) => r.id));
        if (!ids || ids.length === 0 || ids.length > MAX_INTERESTS || !ids.every((id) => active.has(id))) {
          return fail('The selected interest id is invalid.', 422);
        }
        changes.interestID = ids.join(',');
      }
      // The profile editor sends the whole form: an empty code, or the one already recorded, changes nothing.
      if ('referralCode' in form && !sameReferral(state, me, form.referralCode)) {
        const refused = referralRefusal(state, me, form.referralCode);
        if (typeof refused === 'string') return fail(refused, 422);
        changes.referralID = String(refused.userID);
      }
      for (const [key, label] of [['profilePicture', 'profile picture'], ['coverPicture', 'cover picture']] as const) {
        if (!(key in form)) continue;
        const value = form[key];
        if (value === null || value === '') changes[key] = null;
        else if (value !== me[key]) {
          const upload = findUpload(state, value, me.userID);
          if (!upload) return fail(`The selected ${label} is invalid.`, 422);
          changes[key] = upload.filename;
        }
      }
      const refused = profileFields(form, changes);
      if (refused) return fail(refused, 422);

      Object.assign(me, changes);
      return ok(publicProfile(me), 'Profile updated successfully');
    },
    { auth: true },
  );
}

/** What the profile editor sends besides pictures, codes and interests; a refusal names the first bad field. */
function profileFields(form: Record<string, unknown>, changes: Partial<User>): string | undefined {
  if ('fullname' in form) {
    const name = asText(form.fullname)?.trim();
    if (!name || Array.from(name).length > 20) return 'The fullname field must be 1 to 20 characters.';
    changes.fullname = name;
  }
  if ('biography' in form) {
    const bio = asText(form.biography) ?? '';
    if (Array.from(bio).length > 120) return 'The biography may not be greater than 120 characters.';
    changes.biography = bio;
  }
  if ('contactNo' in form) {
    const phone = asText(form.contactNo) ?? '';
    if (phone.length > 20) return 'The contact no is invalid.';
    changes.contactNo = phone;
  }
  if ('dob' in form) {
    const dob = asText(form.dob) ?? '';
    if (dob !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) return 'The dob is not a valid date.';
    changes.dob = dob;
  }
  if ('walletAddress' in form) {
    const wallet = asText(form.walletAddress) ?? '';
    if (wallet !== '' && !/^0x[0-9a-fA-F]{40}$/.test(wallet)) return 'Invalid wallet address.';
    changes.walletAddress = wallet;
  }
  for (const [key, rows] of [['genderID', GENDERS], ['countryID', COUNTRIES]] as const) {
    if (!(key in form)) continue;
    const id = form[key] === null ? null : asID(form[key]);
    if (id === undefined || (id !== null && !rows.some((r) => r.id === id))) return `The selected ${key === 'genderID' ? 'gender' : 'country'} is invalid.`;
    changes[key] = id;
  }
  return undefined;
}

/** The code already recorded for this user (its referrer's username), or no code at all. */
function sameReferral(state: DevState, me: User, value: unknown): boolean {
  const code = (asText(value) ?? '').trim().toLowerCase();
  if (code === '') return true;
  const recorded = typeof me.referralID === 'string' && me.referralID !== '' ? state.findUser(me.referralID) : undefined;
  return !!recorded && recorded.username.toLowerCase() === code;
}

/** The referrer of a code (another member's username), or why the code is refused. */
function referralRefusal(state: DevState, me: User, value: unknown): User | string {
  const entry = state.table<{ configID: number; configValue: string }>('configurations').find((c) => c.configID === 12);
  if (entry?.configValue !== '1') return 'Referral codes are not accepted now.';
  if (typeof me.referralID === 'string' && me.referralID !== '') return 'A referral code has already been used.';
  const code = asText(value)?.trim().toLowerCase();
  if (!code) return 'The referral code field is required.';
  const referrer = state.users().find((u) => u.username.toLowerCase() === code);
  if (!referrer || referrer.userID === me.userID) return 'Invalid referral code.';
  return referrer;
}

function parseInterestIDs(value: unknown): number[] | undefined {
  const text = asText(value);
  if (text === undefined) return undefined;
  const ids = text.split(',').map((part) => asID(part));
  if (ids.some((id) => id === undefined)) return undefined;
  return [...new Set(ids as number[])];
}

function publicProfile(user: User) {
  return {
    userID: user.userID,
    username: user.username,
    fullname: user.fullname,
    userCategoryID: user.userCategoryID ?? null,
    interestID: user.interestID ?? '',
    profilePicture: user.profilePicture ?? null,
  };
}
