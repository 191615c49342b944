import { readdirSync, readFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/** In-memory store: one collection per seed file (`seed/<name>.json`), reloaded by `reset`. */
export class Store {
  private seed: Record<string, unknown> = {};
  private readonly resetHooks: ((store: Store) => void)[] = [];
  data: Record<string, any> = {};

  constructor(private readonly seedDir: string = DEFAULT_SEED_DIR) {
    for (const file of readdirSync(seedDir)) {
      if (!file.endsWith('.json')) continue;
      this.seed[basename(file, '.json')] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
    }
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed) as Record<string, any>;
    for (const hook of this.resetHooks) hook(this);
  }

  /** Runs the hook now and after every reset: for data made from the seed at reset time. */
  onReset(hook: (store: Store) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  /** A seed collection (an array), created empty when the seed has none. */
  collection<T = any>(name: string): T[] {
    if (!Array.isArray(this.data[name])) this.data[name] = [];
    return this.data[name] as T[];
  }
}
