import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Throttle } from './throttle';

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

/** What one stored record may weigh (its JSON text's length) and how many rows a table keeps. */
export const RECORD_MAX_CHARS = 32 * 1024;
export const TABLE_MAX_ROWS = 10_000;

export type TableLimits = {
  maxRows?: number;
  maxRecordChars?: number;
  /** "refuse" answers the write with 507; "dropOldest" forgets the first rows (logs, analytics, mail). */
  whenFull?: 'refuse' | 'dropOldest';
};

/** A write the server will not keep; the dispatcher answers it with `status` and `message`. */
export class LimitError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

const TOKENS_PER_USER = 20;

/** Removes what a folder holds, keeping the folder. */
export function emptyFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of fs.readdirSync(dir)) fs.rmSync(path.join(dir, entry), { recursive: true, force: true });
}

const tableLimits = new Map<string, TableLimits>();

/** Sets a table's own limits (a route module calls it once at load); other tables get the defaults. */
export function limitTable(name: string, limits: TableLimits): void {
  tableLimits.set(name, limits);
}

/** Refuses a record whose JSON text is longer than `maxChars`; for records changed in place after their insert. */
export function checkRecordSize(record: unknown, maxChars = RECORD_MAX_CHARS): void {
  let size: number;
  try {
    size = JSON.stringify(record)?.length ?? 0;
  } catch {
    throw new LimitError(422, 'The given data was invalid.');
  }
  if (size > maxChars) throw new LimitError(413, 'Payload Too Large');
}

/**
 * The rows of one table. Every push is held to the table's limits, so a route that keeps what a client
 * sends cannot make the server keep more than its caps; derived arrays (filter, map, slice) are plain ones.
 */
class Table<T> extends Array<T> {
  static get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  limits: Required<TableLimits> = { maxRows: TABLE_MAX_ROWS, maxRecordChars: RECORD_MAX_CHARS, whenFull: 'refuse' };

  override push(...rows: T[]): number {
    for (const row of rows) checkRecordSize(row, this.limits.maxRecordChars);
    const excess = this.length + rows.length - this.limits.maxRows;
    if (excess > 0) {
      if (this.limits.whenFull === 'refuse' || rows.length > this.limits.maxRows) {
        throw new LimitError(507, 'Storage limit reached');
      }
      this.splice(0, excess);
    }
    return super.push(...rows);
  }

  override unshift(...rows: T[]): number {
    for (const row of rows) checkRecordSize(row, this.limits.maxRecordChars);
    if (this.length + rows.length > this.limits.maxRows) throw new LimitError(507, 'Storage limit reached');
    return super.unshift(...rows);
  }
}

function makeTable<T>(name: string, rows: readonly T[]): Table<T> {
  const table = new Table<T>();
  table.limits = { ...table.limits, ...tableLimits.get(name) };
  // Seed rows are ours: they skip the limits.
  for (const row of rows) Array.prototype.push.call(table, row);
  return table;
}

type Seeder = (state: DevState) => void;
const seeders: Seeder[] = [];

/**
 * Adds generated rows at every reset, after the fixture files: for seed data too long to write by hand. A
 * route module calls it once at load, so the server loads its routes before it makes its state.
 */
export function addSeeder(seed: Seeder): void {
  seeders.push(seed);
}

/** A canned answer that replaces a REST route's own, for tests of the app's error roads. */
export type Override = { method: string; path: string; status: number; body: unknown; times: number };

/**
 * The server's memory. Every fixtures/<name>.json file is a table (an array of rows) under <name>;
 * reset() brings all of them back to the files' contents, so a test starts from known data.
 * Features keep their records in tables of their own (state.table('posts')) and add fixture files for
 * their seed rows.
 */
export class DevState {
  private tables = new Map<string, Table<unknown>>();
  private counters = new Map<string, number>();
  private tokens = new Map<string, number>();
  /** Tokens signed out, each still good for the one activity batch the app sends right after. */
  private retired = new Map<string, number>();
  /** Tokens handed out by sign-in, oldest first, per user. */
  private issued = new Map<number, string[]>();
  private overrides: Override[] = [];
  private throttles = new Map<string, Throttle>();

  /** `uploadDir` holds the files of the "uploads" table; a reset empties it with the table. */
  constructor(private readonly fixturesDir: string, readonly uploadDir?: string) {
    this.reset();
  }

  reset(): void {
    if (this.uploadDir) emptyFolder(this.uploadDir);
    this.tables.clear();
    this.counters.clear();
    this.tokens.clear();
    this.retired.clear();
    this.issued.clear();
    this.overrides = [];
    this.throttles.clear();
    for (const file of fs.readdirSync(this.fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      const rows: unknown = JSON.parse(fs.readFileSync(path.join(this.fixturesDir, file), 'utf8'));
      if (!Array.isArray(rows)) throw new Error(`fixture ${file} is not an array`);
      const name = file.slice(0, -'.json'.length);
      this.tables.set(name, makeTable(name, rows));
    }
    for (const seed of seeders) seed(this);
    for (const user of this.users()) {
      if (typeof user.token === 'string' && user.token) this.tokens.set(user.token, user.userID);
    }
  }

  /**
   * The live rows of a table, created empty on first use. Rows are added with push (or unshift), which
   * holds them to the table's limits; a write past them throws a LimitError that answers the request.
   */
  table<T extends object = Row>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = makeTable(name, []);
      this.tables.set(name, rows);
    }
    return rows as unknown as T[];
  }

  /** Replaces a table's rows (for tests that need other data than the fixtures). */
  setTable(name: string, rows: Row[]): void {
    this.tables.set(name, makeTable(name, rows));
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

  /** A new sign-in token; a user keeps their newest few (and the fixtures' own), so sign-ins cannot pile up. */
  issueToken(userID: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userID);
    const issued = this.issued.get(userID) ?? [];
    issued.push(token);
    while (issued.length > TOKENS_PER_USER) this.tokens.delete(issued.shift()!);
    this.issued.set(userID, issued);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Signs a token out; the app's last activity batch may still carry it, once. */
  retireToken(token: string): void {
    const userID = this.tokens.get(token);
    this.tokens.delete(token);
    if (userID === undefined) return;
    this.retired.set(token, userID);
    // only the newest few are kept: sign-outs cannot pile up
    while (this.retired.size > 1000) this.retired.delete(this.retired.keys().next().value!);
  }

  /** The user of a retired token, for its one last batch; the token is gone afterwards. */
  takeRetiredToken(token: string): User | null {
    const userID = this.retired.get(token);
    if (userID === undefined) return null;
    this.retired.delete(token);
    return this.findUser(userID) ?? null;
  }

  /** Every token of a user, signed in anywhere, stops working. */
  revokeUserTokens(userID: number): void {
    for (const [token, owner] of this.tokens) if (owner === userID) this.tokens.delete(token);
    this.issued.delete(userID);
  }

  /** A named failure counter (sign-in attempts, …), made on first use and forgotten at reset. */
  throttle(name: string, limit: number, windowMs: number): Throttle {
    let throttle = this.throttles.get(name);
    if (!throttle) {
      throttle = new Throttle(limit, windowMs);
      this.throttles.set(name, throttle);
    }
    return throttle;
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
