/**
 * Load generations per key: a new load of a key makes the replies of that key's earlier loads late,
 * so a list never takes a reply that a newer request has overtaken.
 */
export class LoadGenerations<K = unknown> {
  private readonly current = new Map<K, number>();

  /** Starts a new generation of the key and gives it. */
  next(key: K): number {
    const generation = (this.current.get(key) ?? 0) + 1;
    this.current.set(key, generation);
    return generation;
  }

  /** The key's generation now, without starting a new one. */
  of(key: K): number {
    return this.current.get(key) ?? 0;
  }

  isCurrent(key: K, generation: number): boolean {
    return this.of(key) === generation;
  }
}
