/** Fetches the members of a stored relation, in the order they were linked. */
export type ToManyLoader<T> = () => Promise<T[]>;

/**
 * An ordered to-many list of an entity. A fresh list holds its members in memory until the owner
 * is put into the store; a list read from the store is bound to the stored relation and fills
 * itself on the first `load()`. Screens read it (length, index, iteration) once it is loaded.
 */
export class ToMany<T> implements Iterable<T> {
  private items: T[];
  /** Members from this index on are not yet linked in the store. */
  private linkedCount = 0;
  private loader: ToManyLoader<T> | null = null;
  private loading: Promise<readonly T[]> | null = null;

  /** Adopts `items` as is: the parser hands over a fresh array, so no copy is made. */
  constructor(items: T[] = []) {
    this.items = items;
  }

  /** False only for a list bound to the store whose members have not been read yet. */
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

  /** Reads the members from the store once; later calls yield the same members. */
  load(): Promise<readonly T[]> {
    const loader = this.loader;
    if (!loader) return Promise.resolve(this.items);
    this.loading ??= loader().then(
      (items) => {
        this._fill(items);
        return this.items;
      },
      (error: unknown) => {
        // A failed read is not remembered, so the next use tries again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Store use: binds the list to a stored relation; its members load on first use. */
  _bind(loader: ToManyLoader<T>): void {
    this.items = [];
    this.linkedCount = 0;
    this.loader = loader;
    this.loading = null;
  }

  /** Store use: sets the members read from the store (for instance with their siblings'). */
  _fill(items: T[]): void {
    if (!this.loader) return;
    this.items = items;
    this.linkedCount = items.length;
    this.loader = null;
  }

  /** Store use: the members still to be linked, starting at list position `_linkedCount`. */
  _pending(): readonly T[] {
    return this.linkedCount === 0 ? this.items : this.items.slice(this.linkedCount);
  }

  get _linkedCount(): number {
    return this.linkedCount;
  }

  /** Store use: marks the members up to `count` as linked (or, on roll-back, as not linked). */
  _setLinkedCount(count: number): void {
    this.linkedCount = count;
  }

  private loaded(): T[] {
    if (this.loader) throw new Error('This list is stored and not loaded yet: await load() first');
    return this.items;
  }
}
