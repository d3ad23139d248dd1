import { Image, StyleSheet, View } from 'react-native';

import { SPLASH_BACKGROUND } from '@/theme/pictures';

import type { CoverPictureProps, PictureName } from './cover_picture.types';

/** A phone takes each picture as the one file it ships with; its resolution picks no size. */
export const PHONE_PICTURES: Record<PictureName, number> = {
  splash: SPLASH_BACKGROUND,
};

/** A picture covering its box, cropped to the box's shape. */
export function CoverPicture({ name, style, label }: CoverPictureProps) {
  return (
    <View style={style} aria-hidden={label === undefined}>
      <Image
        source={PHONE_PICTURES[name]}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={label !== undefined}
        accessibilityLabel={label}
      />
    </View>
  );
}
