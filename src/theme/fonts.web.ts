import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { Asset } from 'expo-asset';
import { FontDisplay } from 'expo-font';

import { fontFamily } from './tokens';

/** The app's own font files, by the family names the styles use. */
const APP_FONTS = { [fontFamily.book]: NotoSansBengali_400Regular } as const;

export const APP_FONT_FACES_ID = 'app-font-faces';

/**
 * Declares the fonts and lets the first frame go ahead. The browser fetches a face only when text
 * in its family is drawn (the book's text, the language names), so a visit that draws none of it
 * (a first visit's welcome and login) downloads none of it; until the file is in, that text is
 * drawn in the system's font and then redrawn (`font-display: swap`).
 */
export function loadAppFonts(): Promise<void> {
  started = true;
  if (typeof document !== 'undefined' && !document.getElementById(APP_FONT_FACES_ID)) {
    const style = document.createElement('style');
    style.id = APP_FONT_FACES_ID;
    style.textContent = Object.entries(APP_FONTS)
      .map(
        ([family, font]) =>
          `@font-face{font-family:${JSON.stringify(family)};` +
          `src:url(${JSON.stringify(Asset.fromModule(font).uri)});font-display:${FontDisplay.SWAP}}`,
      )
      .join('');
    document.head.appendChild(style);
  }
  return Promise.resolve();
}

let started = false;

/** Whether the fonts have been asked for: on the web nothing waits for the files themselves. */
export function appFontsLoaded(): boolean {
  return started;
}

/**
 * An icon font's source as the icon sets take it, shown with `font-display: swap` (the sets' own
 * default is `auto`, which hides text in the family while the file loads).
 */
export function iconFontSource(font: number): number {
  // The icon sets hand the source to expo-font as it is, which takes a resource object as well.
  return { uri: font, display: FontDisplay.SWAP } as unknown as number;
}
