import { fail, ok, type Reply } from '../apiResult';
import { asID } from '../body';
import type { Routes } from '../server';

type ConfigurationRow = { configID: number; configValue: string };

/** The server's configuration entries: terms (1), privacy policy (2), referral entry switch (12). */
export function register({ api }: Routes): void {
  // Readable before sign-in: the sign-in and sign-up screens link to the terms.
  api.get('configuration/:configID', ({ params, state }): Reply => {
    const id = asID(params.configID);
    const row = id === undefined ? undefined : state.table<ConfigurationRow>('configurations').find((c) => c.configID === id);
    if (!row) return fail('Configuration not found.', 404);
    return ok({ configID: row.configID, configValue: row.configValue });
  });
}
