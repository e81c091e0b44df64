import { readText } from '../utils/records';

/** What the points popup shows; texts are translation keys or texts the caller translated already. */
export type RewardContent = { title: string; taskName: string; points: string; message: string };

export type RewardInput = {
  title?: string | null;
  taskName?: string | null;
  points?: number | string | null;
  message?: string | null;
};

export const DEFAULT_REWARD_TITLE = 'Task Completed';
export const DEFAULT_REWARD_MESSAGE = 'Congratulations! You completed your daily task and earned points.';

/**
 * Reads either form of `show`: one record {title, taskName, points, message}, or up to four positional values
 * in that order. Every missing value takes its default; nothing is refused.
 */
export function rewardContent(args: readonly unknown[]): RewardContent {
  const [first] = args;
  const input: RewardInput =
    typeof first === 'object' && first !== null
      ? (first as RewardInput)
      : { title: args[0] as string, taskName: args[1] as string, points: args[2] as number, message: args[3] as string };
  const points = input.points;
  return {
    title: readText(input.title) || DEFAULT_REWARD_TITLE,
    taskName: readText(input.taskName),
    // only an amount that was not given at all is "1"; 0 stays 0
    points: points === undefined || points === null ? '1' : readText(points) || String(points),
    message: readText(input.message) || DEFAULT_REWARD_MESSAGE,
  };
}
