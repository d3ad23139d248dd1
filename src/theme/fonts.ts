import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { isLoaded, loadAsync } from 'expo-font';

import { fontFamily } from './tokens';

/** The app's own font files, by the family names the styles use. */
const APP_FONTS = { [fontFamily.book]: NotoSansBengali_400Regular } as const;

/**
 * Loads the fonts before the first frame: a phone refuses a family it does not know yet. A font
 * that cannot be loaded leaves the system's in its place.
 */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(APP_FONTS).catch(() => undefined);
}

export function appFontsLoaded(): boolean {
  return Object.keys(APP_FONTS).every((family) => isLoaded(family));
}

/** An icon font's source as the icon sets take it; a phone draws it once it is registered. */
export function iconFontSource(font: number): number {
  return font;
}
