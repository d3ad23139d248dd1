/*
 * Runs the browser version of `shareText` against a fake `navigator` that has only the facilities
 * a test gives it. The function looks the global up on every call, so replacing it just before the
 * call is enough. The cases go from a working share sheet through a closed one and the clipboard
 * fallback to both ways failing.
 */
import { shareText } from './share_text.web';

const TEXT = { title: 'On Patience — Tesmorin 7', message: 'On Patience\nTesmorin 7\n\nRise.' };

/** The browser's Web Share and clipboard, as far as a page sees them. */
interface BrowserFacilities {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

/**
 * The property's descriptor rather than its value, so that a getter is put back as a getter.
 */
let original: PropertyDescriptor | undefined;

function browserWith(facilities: BrowserFacilities): BrowserFacilities {
  // Without `configurable`, defining the property again in `afterEach` or in the next test would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: facilities, configurable: true });
  return facilities;
}

beforeEach(() => {
  original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * `shareText` tells refusals apart by `name`; the message repeats it so that `toThrow` can match
 * it.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a text in a browser', () => {
  it('hands title and text to the share sheet where there is one', async () => {
    const browser = browserWith({
      share: jest.fn().mockResolvedValue(undefined),
      clipboard: { writeText: jest.fn() },
    });
    expect(await shareText(TEXT)).toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ title: TEXT.title, text: TEXT.message });
    expect(browser.clipboard!.writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the reader closes the sheet', async () => {
    const browser = browserWith({
      share: jest.fn().mockRejectedValue(refusal('AbortError')),
      clipboard: { writeText: jest.fn() },
    });
    expect(await shareText(TEXT)).toBe('dismissed');
    expect(browser.clipboard!.writeText).not.toHaveBeenCalled();
  });

  // Both rows end at the clipboard: an undefined `share` fails the function check, and
  // `NotAllowedError` is caught but does not return, as only `AbortError` does.
  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', jest.fn().mockRejectedValue(refusal('NotAllowedError'))],
  ])('copies the text when the browser %s', async (_label, share) => {
    const browser = browserWith({
      share,
      clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
    });
    expect(await shareText(TEXT)).toBe('copied');
    expect(browser.clipboard!.writeText).toHaveBeenCalledWith(TEXT.message);
  });

  it('fails when the browser can neither share nor copy', async () => {
    // With neither function present, the error comes from the check made before any copying.
    browserWith({});
    await expect(shareText(TEXT)).rejects.toThrow(
      'This browser can neither share nor copy the text',
    );
  });

  it('fails with the clipboard’s refusal', async () => {
    browserWith({
      clipboard: { writeText: jest.fn().mockRejectedValue(refusal('NotAllowedError')) },
    });
    // The clipboard's rejection is not caught, so it reaches the caller unchanged.
    await expect(shareText(TEXT)).rejects.toThrow('NotAllowedError');
  });
});
