import type { ImageSourcePropType } from 'react-native';

/**
 * The flags' table, fetched with the country list (a bundle of its own): only the sign-up form's
 * picker shows them, and each picture is fetched when its row is drawn.
 */
export async function loadFlagImages(): Promise<Readonly<Record<string, ImageSourcePropType>>> {
  return (await import('./flag_image_table')).FLAG_IMAGES;
}

/** The default country's flag, shown in the field before the table is there. */
export const DEFAULT_FLAG_IMAGE: ImageSourcePropType = require('flag-icons/flags/4x3/bd.svg');
