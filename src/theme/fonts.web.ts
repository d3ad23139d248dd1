import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';

import { fontFamily } from './tokens';

// Drawn in the system's font until the file is in, then redrawn: a browser, unlike a phone, takes
// a family it has not loaded yet.
const APP_FONTS = {
  [fontFamily.book]: { uri: NotoSansBengali_400Regular, display: FontDisplay.SWAP },
} as const;

/**
 * Starts loading the fonts and lets the first frame go ahead: waiting for the file kept the home
 * screen from drawing for the length of a download it does not need.
 */
export function loadAppFonts(): Promise<void> {
  started = true;
  loadAsync(APP_FONTS).catch(() => undefined);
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
