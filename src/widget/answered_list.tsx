// The place of a list that a screen reads: its items once an accepted answer gave some, its
// empty text once an accepted answer gave none, and nothing while no answer has said either
// (the read is on its way, was refused or failed). An empty text is a statement about what the
// server holds: shown before the answer, or under a failure, it tells the user a falsehood.
// Where the screen has one, its busy overlay tells the wait.

import type { ReactNode } from 'react';

export interface AnsweredListProps<T> {
  /** The items of the last accepted answer; null while no answer has given the list. */
  items: readonly T[] | null | undefined;
  /** What a list that the answer said is empty shows. */
  empty: ReactNode;
  /** Draws the items (called only with at least one). */
  children: (items: readonly T[]) => ReactNode;
}

export function AnsweredList<T>({ items, empty, children }: AnsweredListProps<T>): ReactNode {
  if (items == null) return null;
  return items.length > 0 ? children(items) : empty;
}
