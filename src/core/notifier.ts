export type Listener<S> = (previous: S, next: S) => void;

/**
 * Owns one immutable state record. Every change replaces the record whole and
 * tells each subscriber the previous and the new record.
 */
export class Notifier<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    const previous = this._state;
    if (previous === next) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
