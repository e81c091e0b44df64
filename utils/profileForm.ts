/**
 * The profile editor's form: what it reads from the user record, the rules of its fields, and the one body
 * "Update" sends (every field at once).
 */
import type { ID } from './chatRecords';
import { sameID } from './ids';
import { toggleInterest, MAX_INTERESTS } from './interests';
import type { UserDetail } from './userRecords';

export const NAME_LIMIT = 20;
export const BIO_LIMIT = 120;
export const COVER_HEIGHT = 300;

export type Choice = { id: ID | null; name: string; countryCode?: string };

export type ProfileForm = {
  userCategoryID: number | null;
  profileImage: string | null;
  profileImageURL: string | null;
  coverImage: string | null;
  coverImageURL: string | null;
  fullname: string;
  bio: string;
  userID: string;
  email: string;
  mobile: string;
  confirmMobile: string;
  gender: Choice | null;
  birthday: string;
  country: Choice | null;
  referralCode: string;
  hasInitialReferral: boolean;
  selectedInterests: ID[];
  walletAddress: string;
};

export const EMPTY_PROFILE_FORM: ProfileForm = {
  userCategoryID: null,
  profileImage: null,
  profileImageURL: null,
  coverImage: null,
  coverImageURL: null,
  fullname: '',
  bio: '',
  userID: '',
  email: '',
  mobile: '',
  confirmMobile: '',
  gender: null,
  birthday: '',
  country: null,
  referralCode: '',
  hasInitialReferral: false,
  selectedInterests: [],
  walletAddress: '',
};

/** The form's fields as the user record fills them; the caller merges them over its current form. */
export function formFromDetail(detail: UserDetail): ProfileForm {
  const info = detail.user_info;
  return {
    userCategoryID: detail.userCategoryID,
    profileImage: info.profilePicture ?? null,
    profileImageURL: info.profilePictureURL ?? null,
    coverImage: info.coverPicture ?? null,
    coverImageURL: info.coverPictureURL ?? null,
    fullname: info.fullname,
    bio: info.biography ?? '',
    userID: info.username,
    email: info.email ?? '',
    mobile: info.contactNo ?? '',
    confirmMobile: info.contactNo ?? '',
    gender: info.gender ? { id: info.gender.id, name: info.gender.gender } : null,
    birthday: info.dob ?? '',
    country: info.country ? { id: info.country.id, name: info.country.country, countryCode: info.country.iso } : null,
    referralCode: info.referral?.user_info?.username ?? '',
    hasInitialReferral: !!info.referral,
    selectedInterests: detail.interests.map((link) => link.interestID).filter((id): id is ID => id !== null),
    walletAddress: info.walletAddress ?? '',
  };
}

/** Like the first-run toggle, but the last chosen interest stays. */
export function toggleProfileInterest(selection: readonly ID[], id: ID): ID[] {
  if (selection.length === 1 && sameID(selection[0], id)) return [...selection];
  return toggleInterest(selection, id, MAX_INTERESTS);
}

/** A bio change is taken whole or not at all: a paste over the limit leaves the old text. */
export function nextBio(previous: string, typed: string): string {
  return Array.from(typed).length <= BIO_LIMIT ? typed : previous;
}

/** Typing stops at the limit. */
export function nextName(typed: string): string {
  return Array.from(typed).slice(0, NAME_LIMIT).join('');
}

export function editProfileBody(form: ProfileForm) {
  return {
    userCategoryID: form.userCategoryID,
    fullname: form.fullname,
    biography: form.bio,
    contactNo: form.mobile,
    genderID: form.gender?.id ?? null,
    countryID: form.country?.id ?? null,
    dob: form.birthday,
    walletAddress: form.walletAddress,
    referralCode: form.referralCode,
    profilePicture: form.profileImage,
    coverPicture: form.coverImage,
    interestID: form.selectedInterests.map(String).join(','),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A stored birthday as a local date, else today. */
export function birthdayDate(text: string, today: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return today;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? today : date;
}
