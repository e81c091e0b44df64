import { AUTH_REQUIRED, fail, type Reply } from '../apiResult';
import { asObject } from '../body';
import { isSocketID, userChannel } from '../realtime';
import type { Routes } from '../server';

/**
 * Private-channel authorisation for the realtime connection: the bearer token names the user, and the
 * only channel a user may join is their own "private-user-{id}".
 */
export function register({ root }: Routes): void {
  root.post('/broadcasting/auth', ({ body, user, realtime }): Reply => {
    if (!user) return fail(AUTH_REQUIRED, 401);
    const form = asObject(body);
    const socketID = form?.socket_id;
    const channel = form?.channel_name;
    if (!isSocketID(socketID) || typeof channel !== 'string') return fail('Bad Request', 400);
    if (channel !== userChannel(user.userID)) return fail('Forbidden', 403);
    return { status: 200, body: { auth: realtime.sign(socketID, channel) } };
  });
}
