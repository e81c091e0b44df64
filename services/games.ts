import { asRecord } from '../utils/records';
import { isFlagOne } from '../utils/flags';
import { Api } from './api';

/** Whether games can be launched, from GET `game`; null when the request failed, so callers keep what they had. */
export async function getGamesLaunchEnabled(): Promise<boolean | null> {
  const answer = await Api.get('game');
  if (!answer.success) return null;
  return isFlagOne(asRecord(answer.data)?.launchEnabled);
}
