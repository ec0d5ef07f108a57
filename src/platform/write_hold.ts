// The holds of the writes under way. A write holds the routes that were on the stack when it
// started (the screen, and the question dialog whose button started it): while it runs they lie
// under the busy cover, take no touch, and the back key and their back arrows wait. A route
// pushed while it runs (its result: an alert, the next screen) stands above the cover as usual.
// Holding still is the phone's non-cancellable progress: a run of writes is never left half-sent.

export class WriteHold {
  /** Each hold under way and the id of the top route when it started. */
  private readonly holds = new Map<symbol, number>();
  private readonly listeners = new Set<() => void>();
  private current: number | null = null;

  /**
   * Holds the routes up to `base` (their ids are no greater: a later route has a greater id)
   * until the returned release is called; a second call of the release does nothing.
   */
  begin(base: number): () => void {
    const token = Symbol('write');
    this.holds.set(token, base);
    this.changed();
    return () => {
      if (this.holds.delete(token)) this.changed();
    };
  }

  /** The id of the highest held route, or null while no write runs. */
  base = (): number | null => this.current;

  /** Whether the route `id` lies under the cover. */
  covers(id: number): boolean {
    return this.current !== null && id <= this.current;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  private changed(): void {
    this.current = this.holds.size === 0 ? null : Math.max(...this.holds.values());
    for (const l of [...this.listeners]) l();
  }
}
