/** A cached record, known by its id. */
export interface Identified {
  id: string;
}

/**
 * The position of each id in a cache list, kept beside it so that merging a long reply does not scan the
 * list for every record. The list stays a plain array that screens read. A change made to it from outside
 * is noticed by its length, or by a position that no longer holds its id, and the index is made again.
 */
export class IdPositions<T extends Identified> {
  private readonly positions = new Map<string, number>();
  /** The list's length when the index was last right; -1 after a removal shifted the positions. */
  private indexedLength = 0;

  constructor(private readonly list: T[]) {}

  /** The position of the first record with the id, or -1. */
  indexOf(id: string): number {
    if (this.indexedLength !== this.list.length) this.reindex();
    const index = this.positions.get(id);
    if (index === undefined) return -1;
    if (this.list[index]?.id === id) return index;
    this.reindex();
    return this.positions.get(id) ?? -1;
  }

  /** The first record with the id. */
  get(id: string): T | undefined {
    const index = this.indexOf(id);
    return index === -1 ? undefined : this.list[index];
  }

  /** Puts the record in the place of the first one with its id and answers that one; else appends it. */
  put(record: T): T | undefined {
    const index = this.indexOf(record.id);
    if (index === -1) {
      this.positions.set(record.id, this.list.length);
      this.list.push(record);
      this.indexedLength = this.list.length;
      return undefined;
    }
    const replaced = this.list[index];
    this.list[index] = record;
    return replaced;
  }

  /** Appends the record unless its id is listed; true when it was appended. */
  add(record: T): boolean {
    if (this.indexOf(record.id) !== -1) return false;
    this.put(record);
    return true;
  }

  /** Takes the first record with the id out of the list and answers it. */
  remove(id: string): T | undefined {
    const index = this.indexOf(id);
    if (index === -1) return undefined;
    const [removed] = this.list.splice(index, 1);
    // The records behind it moved up: the index is made again when it is next asked.
    this.indexedLength = -1;
    return removed;
  }

  /** Makes the index again from the list, as after the list was emptied or refilled. */
  reindex(): void {
    this.positions.clear();
    for (let index = 0; index < this.list.length; index++) {
      const id = this.list[index].id;
      if (!this.positions.has(id)) this.positions.set(id, index);
    }
    this.indexedLength = this.list.length;
  }
}
