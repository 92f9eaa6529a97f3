/**
 * Tells which request's answer is still wanted. Kinds are listed in the order they depend on
 * each other: a request of one kind makes every answer still due for that kind and the kinds
 * after it stale, since those were asked for choices that no longer hold.
 */
export class StaleAnswers<Kind extends string> {
  private readonly started: Map<Kind, number>;

  constructor(private readonly kinds: readonly Kind[]) {
    this.started = new Map(kinds.map((kind) => [kind, 0]));
  }

  /** Starts a request of `kind`; the check stays true until a request of it or an earlier one starts. */
  start(kind: Kind): () => boolean {
    for (const later of this.kinds.slice(this.kinds.indexOf(kind))) {
      this.started.set(later, (this.started.get(later) ?? 0) + 1);
    }
    const mine = this.started.get(kind);
    return () => this.started.get(kind) === mine;
  }
}
