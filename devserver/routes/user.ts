import { fail, ok, type Reply } from '../apiResult';
import type { Routes } from '../server';
import type { User } from '../state';

/** A user's profile as GET "user/{id}" answers it; what the side menu reads sits in `user_info`. */
function userDetail(user: User) {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    userID: user.userID,
    userCategoryID: user.userCategoryID ?? null,
    user_info: {
      userID: user.userID,
      username: user.username,
      fullname: user.fullname,
      point: typeof user.point === 'number' ? user.point : 0,
      profilePicture: user.profilePicture ?? null,
      profilePictureURL: text(user.profilePictureURL) || null,
      referralID: text(user.referralID),
    },
  };
}

export function register({ api }: Routes): void {
  api.get(
    'user/:userID',
    ({ params, state }): Reply => {
      const user = state.findUser(params.userID);
      if (!user) return fail('User not found.', 404);
      return ok(userDetail(user));
    },
    { auth: true },
  );
}
