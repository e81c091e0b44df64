import { ok, type Reply } from '../apiResult';
import type { Routes } from '../server';

/** The signed-in user's point status; the balance is the account's own `point`. */
export function register({ api }: Routes): void {
  api.get(
    'point/status',
    ({ user }): Reply => {
      const balance = Number(user!.point) || 0;
      return ok({ points: balance, pointsAvailable: balance });
    },
    { auth: true },
  );
}
