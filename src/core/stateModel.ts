/**
 * The base of every screen model: an immutable snapshot replaced on each change, and the
 * subscribe/getSnapshot pair `useModel` reads. Models hold the logic; screens only draw.
 */
export class StateModel<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  /** Replaces the snapshot with the changes applied, then tells the listeners unless `quiet`. */
  protected setState(changes: Partial<S>, quiet = false): void {
    this.current = { ...this.current, ...changes };
    if (!quiet) this.notify();
  }

  /** Tells the listeners without a change, for models whose subclass decides when to rebuild. */
  protected notify(): void {
    for (const l of this.listeners) l();
  }
}
