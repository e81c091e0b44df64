import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** A user of the fixtures; features add members as they need them. */
export type User = {
  userID: number;
  username: string;
  fullname: string;
  email: string;
  /** The sign-in token the fixtures hand out; more are issued by sign-in. */
  token?: string;
  [member: string]: unknown;
};

export type Device = {
  deviceID: number;
  deviceUUID: string;
  userID: number | null;
  pushToken: string | null;
  badge: number;
  registration: Record<string, unknown>;
};

type Row = Record<string, unknown>;

/** A canned answer that replaces a REST route's own, for tests of the app's error roads. */
export type Override = { method: string; path: string; status: number; body: unknown; times: number };

/**
 * The server's memory. Every fixtures/<name>.json file is a table (an array of rows) under <name>;
 * reset() brings all of them back to the files' contents, so a test starts from known data.
 * Features keep their records in tables of their own (state.table('posts')) and add fixture files for
 * their seed rows.
 */
export class DevState {
  private tables = new Map<string, Row[]>();
  private counters = new Map<string, number>();
  private tokens = new Map<string, number>();
  private overrides: Override[] = [];

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  reset(): void {
    this.tables.clear();
    this.counters.clear();
    this.tokens.clear();
    this.overrides = [];
    for (const file of fs.readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const rows: unknown = JSON.parse(fs.readFileSync(path.join(this.fixturesDir, file), 'utf8'));
      if (!Array.isArray(rows)) throw new Error(`fixture ${file} is not an array`);
      this.tables.set(file.slice(0, -'.json'.length), rows as Row[]);
    }
    for (const user of this.users()) {
      if (typeof user.token === 'string' && user.token) this.tokens.set(user.token, user.userID);
    }
  }

  /** The live rows of a table, created empty on first use. */
  table<T extends object = Row>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  /** Replaces a table's rows (for tests that need other data than the fixtures). */
  setTable(name: string, rows: Row[]): void {
    this.tables.set(name, rows);
    this.counters.delete(name);
  }

  /** A fresh id for a table: one more than the largest numeric id member seen so far. */
  nextID(name: string, idMember: string): number {
    let last = this.counters.get(name);
    if (last === undefined) {
      last = 0;
      for (const row of this.table(name)) {
        const id = Number((row as Row)[idMember]);
        if (Number.isFinite(id) && id > last) last = id;
      }
    }
    this.counters.set(name, last + 1);
    return last + 1;
  }

  users(): User[] {
    return this.table<User>('users');
  }

  findUser(userID: unknown): User | undefined {
    const key = String(userID);
    return this.users().find((u) => String(u.userID) === key);
  }

  userForToken(token: string): User | null {
    const userID = this.tokens.get(token);
    return userID === undefined ? null : (this.findUser(userID) ?? null);
  }

  issueToken(userID: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userID);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** `times` 0 or less keeps the override until the next reset. */
  addOverride(override: Override): void {
    this.overrides.push(override);
  }

  takeOverride(method: string, path: string): { status: number; body: unknown } | undefined {
    const wanted = trimSlashes(path);
    const index = this.overrides.findIndex((o) => o.method === method && trimSlashes(o.path) === wanted);
    if (index < 0) return undefined;
    const override = this.overrides[index]!;
    if (override.times > 0 && --override.times === 0) this.overrides.splice(index, 1);
    return { status: override.status, body: override.body };
  }
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}
