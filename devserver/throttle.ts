/**
 * Counts failures per key (an account, an address) in a fixed window; a key with `limit` failures in its
 * window is held until the window ends. Keys come from outside, so only the newest `maxKeys` are kept.
 */
export class Throttle {
  private hits = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.limit) return 0;
    return Math.max(1, Math.ceil((entry.since + this.windowMs - this.now()) / 1000));
  }

  fail(key: string): void {
    const entry = this.current(key) ?? { count: 0, since: this.now() };
    entry.count += 1;
    this.hits.delete(key);
    this.hits.set(key, entry);
    if (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value!);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  private current(key: string): { count: number; since: number } | undefined {
    const entry = this.hits.get(key);
    if (entry && this.now() - entry.since >= this.windowMs) {
      this.hits.delete(key);
      return undefined;
    }
    return entry;
  }
}
