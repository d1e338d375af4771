/** Work that some collections wait for on their first use only, as a content file read on demand. */
export class FirstUse {
  private readonly waiting = new Map<string, () => Promise<void>>();

  /** Runs `prepare` once, when the first of `collections` is used; it must not fail. */
  add(collections: readonly string[], prepare: () => Promise<void>): void {
    let started: Promise<void> | undefined;
    const once = () =>
      (started ??= prepare().then(() => {
        // Done: later uses of these collections go straight to the store.
        for (const name of collections) this.waiting.delete(name);
      }));
    for (const name of collections) this.waiting.set(name, once);
  }

  /** Settles once the collection is ready; null when it has nothing to wait for. */
  ready(collection: string): Promise<void> | null {
    return this.waiting.get(collection)?.() ?? null;
  }
}
