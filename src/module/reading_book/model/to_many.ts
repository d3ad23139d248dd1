/** Reads the members of a stored list, in list order. */
type ToManyLoader<T> = () => Promise<T[]>;

/**
 * An ordered to-many list of an entity. A parsed book holds its members in memory; a list read
 * from the store has a loader instead and fills itself on the first `load()`. Screens read it
 * (length, index, iteration) once it is loaded.
 */
export class ToMany<T> implements Iterable<T> {
  private items: T[];
  private loader: ToManyLoader<T> | null;
  private loading: Promise<readonly T[]> | null = null;

  /** Adopts `items` as is: the parser hands over a fresh array, so no copy is made. */
  constructor(items: T[] = [], loader?: ToManyLoader<T>) {
    this.items = loader ? [] : items;
    this.loader = loader ?? null;
  }

  /** False only for a stored list whose members have not been read yet. */
  get isLoaded(): boolean {
    return this.loader === null;
  }

  get length(): number {
    return this.loaded().length;
  }

  at(index: number): T | undefined {
    return this.loaded()[index];
  }

  /** The members as a read-only array (no copy). */
  toArray(): readonly T[] {
    return this.loaded();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.loaded()[Symbol.iterator]();
  }

  add(item: T): void {
    this.loaded().push(item);
  }

  addAll(items: Iterable<T>): void {
    const target = this.loaded();
    for (const item of items) target.push(item);
  }

  /** Reads the members once; later calls yield the same members. */
  load(): Promise<readonly T[]> {
    const loader = this.loader;
    if (!loader) return Promise.resolve(this.items);
    this.loading ??= loader().then(
      (items) => {
        this.items = items;
        this.loader = null;
        return items;
      },
      (error: unknown) => {
        // A failed read is not remembered, so the next use tries again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private loaded(): T[] {
    if (this.loader) throw new Error('This list is stored and not loaded yet: await load() first');
    return this.items;
  }
}
