/** How often at most a reader's place is written while the page scrolls. */
export const SAVE_PLACE_EVERY_MS = 750;

/** Where a place is noted at once, for a page that goes before the place has been written. */
export interface InstantPlaceNote<Place> {
  note(place: Place): void;
  /** The place noted last has been written. */
  forget(): void;
}

/**
 * Writes the reader's place at most once per interval while it keeps changing, so scrolling writes
 * a handful of rows rather than one per frame; `flush` writes it at once (leaving the page). The
 * place is read when it is written: by then the blocks in view have been drawn and measured.
 * With an instant note, every change is noted at once as well, and the note is dropped once the
 * place it holds has been written.
 */
export class PlaceKeeper<Place> {
  private changedSinceSave = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ready: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly read: () => Place | null,
    private readonly save: (place: Place) => unknown,
    private readonly intervalMs = SAVE_PLACE_EVERY_MS,
    private readonly instant?: InstantPlaceNote<Place>,
  ) {}

  /** Places are written once `work` is done, in the order they were read. */
  writeAfter(work: Promise<unknown>): void {
    this.ready = work;
  }

  changed(): void {
    this.changedSinceSave = true;
    if (this.instant) {
      const place = this.read();
      if (place) this.instant.note(place);
    }
    this.timer ??= setTimeout(() => this.flush(), this.intervalMs);
  }

  /** Writes the place now if it changed; the promise settles once every write so far is done. */
  flush(): Promise<unknown> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.changedSinceSave) return this.ready;
    this.changedSinceSave = false;
    const place = this.read();
    if (place) {
      this.ready = this.ready
        .then(() => this.save(place))
        .then(() => {
          // A change since was noted, and is not written yet.
          if (!this.changedSinceSave) this.instant?.forget();
        });
    }
    return this.ready;
  }
}
