/**
 * The base of every screen model: an immutable snapshot replaced on each change, and the
 * subscribe/getSnapshot pair `useModel` reads. Models hold the logic; screens only draw.
 */
export class StateModel<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private isClosed = false;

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

  /** Replaces the snapshot with the changes applied, then tells the listeners. */
  protected setState(changes: Partial<S>): void {
    this.current = { ...this.current, ...changes };
    for (const l of this.listeners) l();
  }

  /**
   * The screen that showed the model has gone (its owner calls this as it leaves): later changes
   * are still kept, but nobody is told of them.
   */
  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }

  /** Whether the model's screen has gone. */
  get closed(): boolean {
    return this.isClosed;
  }
}
