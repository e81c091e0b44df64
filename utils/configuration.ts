import { asRecord } from './records';

/** The server's configuration entries ("configuration/{id}"). */
export type Configuration = { configValue: string };

/** Terms of use and privacy policy, kept by the server as HTML. */
export const ConfigurationID = { Terms: 1, Privacy: 2, ReferralEntry: 12 } as const;

/** Reads an entry's `data`; a missing or non-text value (a number included) is the empty text. */
export function normaliseConfiguration(data: unknown): Configuration {
  const record = asRecord(data) ?? {};
  const value = record.configValue;
  return { configValue: typeof value === 'string' ? value : '' };
}
