/** Every last request of a kind wins: a reply overtaken by a newer request of the same kind is dropped. */
export class Latest {
  #tickets = new Map<string, number>();

  /** Starts a request of the kind; the answer tells, when its reply arrives, whether it is still the newest. */
  take(kind: string): () => boolean {
    const ticket = (this.#tickets.get(kind) ?? 0) + 1;
    this.#tickets.set(kind, ticket);
    return () => this.#tickets.get(kind) === ticket;
  }
}
