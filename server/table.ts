// One kind of record by id, in the order the records were added (the order lists show them in).

export type Id = string | number;

export class Table<T extends { id: Id }> implements Iterable<T> {
  private readonly rows = new Map<T['id'], T>();
  private next: number | null;

  /** `firstId`: the table numbers its records from there (see nextId); none for secret ids. */
  constructor(firstId: number | null = null) {
    this.next = firstId;
  }

  get size(): number {
    return this.rows.size;
  }

  get(id: T['id'] | null | undefined): T | undefined {
    return id === null || id === undefined ? undefined : this.rows.get(id);
  }

  has(id: T['id']): boolean {
    return this.rows.has(id);
  }

  /** The next free number of a numbered table: above every numeric id added so far. */
  nextId(): number {
    if (this.next === null) throw new Error('this table does not number its records');
    return this.next;
  }

  /** Adds a record under its id; an id in use is a fault of the caller. */
  add(row: T): T {
    if (this.rows.has(row.id)) throw new Error(`the id ${row.id} is taken`);
    this.rows.set(row.id, row);
    const n = Number(row.id);
    if (this.next !== null && Number.isSafeInteger(n) && n >= this.next) this.next = n + 1;
    return row;
  }

  delete(id: T['id']): boolean {
    return this.rows.delete(id);
  }

  /** Removes every record that passes `test`; gives how many went. */
  deleteWhere(test: (row: T) => boolean): number {
    let count = 0;
    for (const [id, row] of this.rows) {
      if (test(row)) {
        this.rows.delete(id);
        count++;
      }
    }
    return count;
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row;
    return undefined;
  }

  filter(test: (row: T) => boolean): T[] {
    return this.values().filter(test);
  }

  some(test: (row: T) => boolean): boolean {
    return this.find(test) !== undefined;
  }

  /** The records in the order they were added. */
  values(): T[] {
    return [...this.rows.values()];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.rows.values();
  }
}
