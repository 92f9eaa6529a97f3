/** The listeners of a holder of some value: each one added is told of every change until removed. */
export class Listeners {
  private readonly all = new Set<() => void>();

  /** Adds `listener`; the returned function removes it. */
  readonly add = (listener: () => void): (() => void) => {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  };

  /** Tells every listener of a change; one added or removed meanwhile counts from the next. */
  notify(): void {
    for (const listener of [...this.all]) listener();
  }

  get size(): number {
    return this.all.size;
  }

  clear(): void {
    this.all.clear();
  }
}
