/**
 * The community form: its start values, filling it from a loaded community, the one field-change rule, the
 * join-rule choices and the body it saves.
 */
import { communityBody } from './chatBodies';
import { normaliseChat, readText, type Chat } from './chatRecords';
import { coverImageField, getCommunityMode, getJoinRule, joinRuleFields, joinRuleLabelKeys, type CommunityMode, type JoinRule } from './communityRules';
import { isFlagOne } from './flags';
import { toggleInterest } from './interests';

export const MAX_PICTURE_BYTES = 5242880;
export const MAX_NAME_LENGTH = 65;
export const MAX_DESC_LENGTH = 1000;
export const MAX_COMMUNITY_INTERESTS = 5;

export type CommunityFormValues = {
  chatName: string;
  chatDesc: string;
  isPublic: boolean;
  joinRule: JoinRule;
  mode: CommunityMode;
  selectedTags: (string | number)[];
  chatImage: string | null;
  chatImageURL: string | null;
  coverImage: string | null;
  coverImageURL: string | null;
  coverRemoved: boolean;
};

export const INITIAL_COMMUNITY_FORM: CommunityFormValues = {
  chatName: '',
  chatDesc: '',
  isPublic: true,
  joinRule: 'open',
  mode: 'interaction',
  selectedTags: [],
  chatImage: null,
  chatImageURL: null,
  coverImage: null,
  coverImageURL: null,
  coverRemoved: false,
};

export const COMMUNITY_FORM_RULES = { chatName: { required: true }, chatDesc: { required: true } };

/** The form of a loaded community, with its initial cover and official mark. */
export function formFromChat(value: Chat | null | undefined): { form: CommunityFormValues; initialCover: string | null; official: boolean } | null {
  const chat = normaliseChat(value);
  if (!chat) return null;
  return {
    form: {
      chatName: readText(chat.chatName),
      chatDesc: readText(chat.chatDesc),
      isPublic: !isFlagOne(chat.isPrivate),
      joinRule: getJoinRule(chat),
      mode: getCommunityMode(chat),
      selectedTags: (chat.interests ?? []).flatMap((link) => (link.interestID !== null ? [link.interestID] : [])),
      chatImage: chat.chatImage,
      chatImageURL: chat.chatImageURL,
      coverImage: chat.coverImage ?? null,
      coverImageURL: chat.coverImageURL ?? null,
      coverRemoved: false,
    },
    initialCover: chat.coverImage ?? null,
    official: isFlagOne(chat.isVerified),
  };
}

/** Sets one field; going private with "Join directly" turns the rule to "Request approval". */
export function changeField<K extends keyof CommunityFormValues>(form: CommunityFormValues, field: K, value: CommunityFormValues[K]): CommunityFormValues {
  const next = { ...form, [field]: value };
  if (field === 'isPublic' && value === false && form.joinRule === 'open') next.joinRule = 'approval';
  return next;
}

export function toggleTag(form: CommunityFormValues, id: string | number): CommunityFormValues {
  return { ...form, selectedTags: toggleInterest(form.selectedTags, id, MAX_COMMUNITY_INTERESTS) };
}

/** The join rules offered: "Join directly" only while public. */
export function joinRuleOptions(isPublic: boolean): { id: JoinRule; name: string }[] {
  const rules: JoinRule[] = isPublic ? ['open', 'approval', 'invite'] : ['approval', 'invite'];
  return rules.map((id) => ({ id, name: joinRuleLabelKeys[id] }));
}

/** The body of POST "chat" or PUT "chat/{id}": the name untrimmed, tags in the form's order, the cover only when changed. */
export function communityFormBody(form: CommunityFormValues, edit: { isEdit: boolean; initialCover: string | null }) {
  const isPrivate = !form.isPublic;
  const { freeToJoin, inviteOnly } = joinRuleFields(form.joinRule, isPrivate ? 1 : 0);
  const cover = coverImageField({
    isEdit: edit.isEdit,
    coverImage: form.coverImage,
    coverRemoved: form.coverRemoved,
    initialCover: edit.initialCover,
  });
  return communityBody({
    chatName: form.chatName,
    chatDesc: form.chatDesc,
    chatImage: form.chatImage,
    isPrivate: isPrivate ? 1 : 0,
    freeToJoin,
    inviteOnly,
    mode: form.mode,
    interestIDs: form.selectedTags,
    ...cover,
  });
}

/** A picked picture may be uploaded: above 5 MB it is refused; one without a reported size passes. */
export function pictureFits(size: unknown): boolean {
  return typeof size !== 'number' || !Number.isFinite(size) || size <= MAX_PICTURE_BYTES;
}
