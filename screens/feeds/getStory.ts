import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import { readStorage, StorageKeys } from '../../services/storage';
import { apiPath } from '../../utils/apiPath';
import { asRecord, readText } from '../../utils/records';
import { groupStories, readStoryList, type StoryGroup } from '../../utils/stories';

/** The own profile the Feeds tab may already hold; only its picture is read. */
export type OwnProfile = { profilePictureURL?: unknown } | null | undefined;

/** The profile picture of `user/{id}`'s answer, or null. */
function pictureOfUserDetail(data: unknown): string | null {
  const info = asRecord(asRecord(data)?.user_info);
  return readText(info?.profilePictureURL) || null;
}

/**
 * The stories row of the Feeds tab. Never fails: a failed list gives the own group alone, a failed profile
 * request the built-in avatar.
 */
export async function getStory(ownProfile?: OwnProfile): Promise<StoryGroup[]> {
  const ownUserID = (await readStorage(StorageKeys.userID)) ?? null;
  const answer = await Api.get('story');
  const stories = answer.success ? readStoryList(answer.data) : [];

  let ownPictureURL = readText(ownProfile?.profilePictureURL) || null;
  if (!ownPictureURL && ownUserID) {
    const profile = await Api.get(apiPath('user', ownUserID));
    if (profile.success) ownPictureURL = pictureOfUserDetail(profile.data);
  }
  return groupStories({ stories, ownUserID, ownPictureURL, translate: (key) => t(key) });
}
