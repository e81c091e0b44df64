import { apiPath } from '../utils/apiPath';
import { Api } from './api';

/** PUT `followUser/{id}`: 1 follows the user, 0 unfollows; the answer tells whether it worked. */
export function followUser(userID: unknown, follow: 0 | 1) {
  return Api.put(apiPath('followUser', userID), { follow });
}
