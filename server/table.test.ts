/*
 * Checks the numbering from a first id, the refusal of a used id and the removal by a condition,
 * with tables built anew in each test.
 */
import { describe, expect, it } from 'vitest';
import { Table } from './table';

interface Row {
  id: string;
  n: number;
}

describe('table', () => {
  it('numbers on past the ids it was given and keeps the order of adding', () => {
    const t = new Table<Row>(1001);
    expect(t.nextId()).toBe(1001);
    t.add({ id: '1005', n: 1 });
    expect(t.nextId()).toBe(1006);
    // An id below the next number joins the list but leaves the numbering alone: 1002 is under
    // 1006, so the row after it gets 1006.
    t.add({ id: '1002', n: 2 });
    t.add({ id: String(t.nextId()), n: 3 });
    expect(t.values().map((r) => r.id)).toEqual(['1005', '1002', '1006']);
    // A removed id is not handed out again.
    t.delete('1006');
    expect(t.nextId()).toBe(1007);
  });

  it('refuses an id in use and numbers no table of secret ids', () => {
    const t = new Table<Row>(1);
    t.add({ id: '1', n: 1 });
    expect(() => t.add({ id: '1', n: 2 })).toThrow(/taken/);
    expect(t.get('1')?.n).toBe(1);
    const secrets = new Table<Row>();
    secrets.add({ id: '42', n: 1 });
    expect(() => secrets.nextId()).toThrow();
  });

  it('removes the rows that pass a test and keeps the others in order', () => {
    const t = new Table<Row>();
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) t.add({ id, n });
    expect(t.deleteWhere((r) => r.n % 2 === 0)).toBe(2);
    expect([...t].map((r) => r.id)).toEqual(['a', 'c']);
    // The freed id can be used again, and its row goes to the end, not to the old place between a
    // and c.
    t.add({ id: 'b', n: 5 });
    expect(t.values().map((r) => r.id)).toEqual(['a', 'c', 'b']);
  });
});
