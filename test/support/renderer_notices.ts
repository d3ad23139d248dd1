import { format } from 'node:util';

// The HTML renderer's notice in development builds when its props change within 60 ms of the last
// change ("You seem to update … in short periods of time"): whether a test sees it depends on the
// machine's speed, and it says nothing about the app.
const RERENDER_NOTICE = /^You seem to update .* in short periods of time/;

/** Lets the renderer's timing notices through unclaimed in every test of the file. */
export function letRendererTimingNoticesPass(): void {
  beforeEach(() => {
    const guarded = console.warn;
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!RERENDER_NOTICE.test(format(...args))) guarded(...args);
    });
  });
  afterEach(() => jest.mocked(console.warn).mockRestore?.());
}
