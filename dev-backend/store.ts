import { readdirSync, readFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/** A seed value `{ "$minutesFromNow": n }` stands for the wire date n minutes after the store's now. */
const MINUTES_FROM_NOW = '$minutesFromNow';

/** The seed with every minute offset resolved against `now`, as wire dates (UTC, milliseconds, "Z"). */
function resolveSeedTimes(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((item) => resolveSeedTimes(item, now));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 1 && entries[0][0] === MINUTES_FROM_NOW && typeof entries[0][1] === 'number') {
    return new Date(now + entries[0][1] * 60_000).toISOString();
  }
  return Object.fromEntries(entries.map(([key, item]) => [key, resolveSeedTimes(item, now)]));
}

/** In-memory store: one collection per seed file (`seed/<name>.json`), reloaded by `reset`. */
export class Store {
  private seed: Record<string, unknown> = {};
  private readonly resetHooks: ((store: Store, now: Date) => void)[] = [];
  private lastReset = new Date();
  // The real time of the last reset: the store's clock runs on from its now at the real pace.
  private lastResetAt = Date.now();
  data: Record<string, any> = {};

  constructor(
    private readonly seedDir: string = DEFAULT_SEED_DIR,
    now?: Date,
  ) {
    for (const file of readdirSync(seedDir)) {
      if (!file.endsWith('.json')) continue;
      this.seed[basename(file, '.json')] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
    }
    this.reset(now);
  }

  /** Back to the seed; its times are placed around `now` (the current time when none is given). */
  reset(now: Date = new Date()): void {
    this.data = resolveSeedTimes(this.seed, now.getTime()) as Record<string, any>;
    this.lastReset = now;
    this.lastResetAt = Date.now();
    for (const hook of this.resetHooks) hook(this, now);
  }

  /**
   * The stand-in's clock: the now of the last reset, moved on by the real time since. It is the real time
   * unless a now was given, and then it keeps step with a browser clock started at that now.
   */
  now(): Date {
    return new Date(this.lastReset.getTime() + (Date.now() - this.lastResetAt));
  }

  /** Runs the hook now and after every reset: for data made from the seed at reset time. */
  onReset(hook: (store: Store, now: Date) => void): void {
    this.resetHooks.push(hook);
    hook(this, this.lastReset);
  }

  /** A seed collection (an array), created empty when the seed has none. */
  collection<T = any>(name: string): T[] {
    if (!Array.isArray(this.data[name])) this.data[name] = [];
    return this.data[name] as T[];
  }
}
