/** How often at most a reader's place is written while the page scrolls. */
export const SAVE_PLACE_EVERY_MS = 750;

/**
 * Saves the latest of a stream of places at most once per interval, so scrolling writes a handful
 * of rows rather than one per frame; `flush` writes the latest at once (leaving the page).
 */
export class PlaceKeeper<Place> {
  private latest: { place: Place } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly save: (place: Place) => void,
    private readonly intervalMs = SAVE_PLACE_EVERY_MS,
  ) {}

  changed(place: Place): void {
    this.latest = { place };
    this.timer ??= setTimeout(() => this.flush(), this.intervalMs);
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const latest = this.latest;
    this.latest = null;
    if (latest) this.save(latest.place);
  }
}
