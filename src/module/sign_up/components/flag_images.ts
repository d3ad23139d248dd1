import type { ImageSourcePropType } from 'react-native';

/** A phone draws flag emoji itself: it bundles no flag pictures. */
export function loadFlagImages(): Promise<Readonly<Record<string, ImageSourcePropType>>> {
  return Promise.resolve({});
}

export const DEFAULT_FLAG_IMAGE: ImageSourcePropType | undefined = undefined;
