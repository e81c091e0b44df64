import { apiPath } from '../utils/apiPath';
import { normaliseUserInfo, type UserInfo } from '../utils/chatRecords';
import { asRecord } from '../utils/records';
import { Api } from './api';

/** GET `user/{userID}`: the user's profile fields, or null when the request fails or carries none. */
export async function getUserInfo(userID: unknown): Promise<UserInfo | null> {
  const answer = await Api.get(apiPath('user', userID));
  if (!answer.success) return null;
  return normaliseUserInfo(asRecord(answer.data)?.user_info);
}
