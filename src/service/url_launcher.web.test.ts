/*
 * Checks the browser launcher against a mocked window.open that returns a tab or null, putting the
 * global property back after each test.
 */
import { launchUrl } from './url_launcher.web';

const AUDIO = 'https://audio.example.test/audio_player/';

let original: PropertyDescriptor | undefined;

/** The browser's window.open, answering as a browser would: the new tab, or null when blocked. */
function browserOpens(tab: { opener: unknown } | null): jest.Mock {
  const open = jest.fn().mockReturnValue(tab);
  Object.defineProperty(globalThis, 'open', { value: open, configurable: true, writable: true });
  return open;
}

beforeEach(() => {
  original = Object.getOwnPropertyDescriptor(globalThis, 'open');
});
afterEach(() => {
  // Where there was no own property to restore, the mock is deleted so that it cannot leak into
  // later tests.
  if (original) Object.defineProperty(globalThis, 'open', original);
  else delete (globalThis as { open?: unknown }).open;
});

describe('launchUrl in a browser', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    // Starts with an opener set, so the null expected below can only come from the launcher
    // clearing it.
    const tab = { opener: globalThis as unknown };
    const open = browserOpens(tab);
    await expect(launchUrl(AUDIO)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(AUDIO, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the tab', async () => {
    browserOpens(null);
    await expect(launchUrl(AUDIO)).resolves.toBe(false);
  });
});
