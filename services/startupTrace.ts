/**
 * Marks where start-up time goes, as "qm:<step>:start" and "qm:<step>:end" on the platform's performance timeline
 * (the start-up bench reads them from the page). Where the platform has no timeline the marks are dropped.
 */
const PREFIX = 'qm:';

export function markStartup(name: string): void {
  try {
    globalThis.performance?.mark?.(`${PREFIX}${name}`);
  } catch {
    // a timeline that refuses marks changes nothing
  }
}

/** Runs one start-up step between its two marks; the step's outcome, value or failure, is passed on. */
export async function traced<T>(step: string, work: () => Promise<T>): Promise<T> {
  markStartup(`${step}:start`);
  try {
    return await work();
  } finally {
    markStartup(`${step}:end`);
  }
}
