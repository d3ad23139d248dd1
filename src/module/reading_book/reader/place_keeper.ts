/** How often at most a reader's place is written while the page scrolls. */
export const SAVE_PLACE_EVERY_MS = 750;

/**
 * Writes the reader's place at most once per interval while it keeps changing, so scrolling writes
 * a handful of rows rather than one per frame; `flush` writes it at once (leaving the page). The
 * place is read when it is written: by then the blocks in view have been drawn and measured.
 */
export class PlaceKeeper<Place> {
  private changedSinceSave = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ready: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly read: () => Place | null,
    private readonly save: (place: Place) => unknown,
    private readonly intervalMs = SAVE_PLACE_EVERY_MS,
  ) {}

  /** Places are written once `work` is done, in the order they were read. */
  writeAfter(work: Promise<unknown>): void {
    this.ready = work;
  }

  changed(): void {
    this.changedSinceSave = true;
    this.timer ??= setTimeout(() => this.flush(), this.intervalMs);
  }

  /** Writes the place now if it changed; the promise settles once every write so far is done. */
  flush(): Promise<unknown> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.changedSinceSave) return this.ready;
    this.changedSinceSave = false;
    const place = this.read();
    if (place) this.ready = this.ready.then(() => this.save(place));
    return this.ready;
  }
}
