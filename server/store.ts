import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Row = Record<string, unknown>;

/**
 * The server's data: one table (a list of rows) per seed file under seed/, by file name.
 * reset() brings every table back to its seeded state.
 */
export class Store {
  private seed: Record<string, unknown> = {};
  private tables: Record<string, unknown> = {};
  private counters: Record<string, number> = {};

  constructor(private readonly seedDir: string) {
    this.loadSeed();
    this.reset();
  }

  private loadSeed(): void {
    for (const file of readdirSync(this.seedDir)) {
      if (!file.endsWith('.json')) continue;
      const name = file.slice(0, -'.json'.length);
      this.seed[name] = JSON.parse(readFileSync(join(this.seedDir, file), 'utf8'));
    }
  }

  /**
   * Replaces the seeded contents of a table (or value) by what `amend` makes of them, and the
   * current contents too; later resets bring back the amended seed. Used at start to complete
   * seed rows with what cannot be kept in a file (a hash of a configured password).
   */
  amendSeed(name: string, amend: (seeded: unknown) => unknown): void {
    this.seed[name] = amend(structuredClone(this.seed[name]));
    this.tables[name] = structuredClone(this.seed[name]);
  }

  reset(): void {
    this.tables = structuredClone(this.seed);
    this.counters = {};
  }

  /** A table of rows; an unknown name is an empty table that later writes keep. */
  table<T extends Row = Row>(name: string): T[] {
    const existing = this.tables[name];
    if (Array.isArray(existing)) return existing as T[];
    const created: T[] = [];
    this.tables[name] = created;
    return created;
  }

  /** A seeded value that is not a table (an object such as the settings). */
  value<T>(name: string): T {
    return this.tables[name] as T;
  }

  /** A fresh identifier for a new row of the table, above every seeded one. */
  nextId(name: string): string {
    const rows = this.table(name);
    const highest = rows.reduce((max, row) => {
      const n = Number(row.id);
      return Number.isFinite(n) && n > max ? n : max;
    }, 0);
    const next = Math.max(highest, this.counters[name] ?? 0) + 1;
    this.counters[name] = next;
    return String(next);
  }
}
