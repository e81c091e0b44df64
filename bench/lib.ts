import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** Runs a command to completion; its output goes to the log unless it fails. */
export function run(cmd: string, args: string[], cwd: string, env: Record<string, string | undefined> = {}): void {
  const result = spawnSync(cmd, args, { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', maxBuffer: 1 << 28 });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd} (exit ${result.status})`);
  }
}

/** Total bytes of the files under `dir` whose names end in one of `endings`. */
export function bytesUnder(dir: string, endings: string[]): number {
  if (!fs.existsSync(dir)) return 0;
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += bytesUnder(full, endings);
    else if (endings.some((e) => entry.name.endsWith(e))) total += fs.statSync(full).size;
  }
  return total;
}

/** A plain text table: the first row is the heading; numbers are right-aligned. */
export function table(rows: (string | number)[][]): string {
  const cells = rows.map((r) => r.map(String));
  const widths = cells[0]!.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i > 0 && /^[\d.,-]+( \w+)?$|^×/.test(c) ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ').trimEnd();
  return [line(cells[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** What a scrolling bench records each time the list reaches a number of loaded rows. */
export type Checkpoint = { loaded: number; mounted: number; heapMB: number; seconds: number };

/** A scrolling bench's checkpoints, one row each: rows mounted, heap and time so far. */
export function checkpointTable(title: string, mountedLabel: string, figures: Checkpoint[]): string {
  return table([
    [title, mountedLabel, 'JS heap', 'elapsed'],
    ...figures.map((f) => [`${f.loaded} posts loaded`, f.mounted, `${f.heapMB.toFixed(1)} MB`, `${f.seconds.toFixed(1)} s`]),
  ]);
}
