import { type CSSProperties } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PHONE_PICTURES } from './cover_picture';
import type { CoverPictureProps } from './cover_picture.types';

import webPictures from '@/theme/web_pictures.json';

// The release build writes each picture at several widths (scripts/web_pictures.mjs); the
// browser takes the one that fits the box at the screen's pixel density. The development server
// has only the phone's file.
const SIZED = process.env.NODE_ENV === 'production';

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** A picture covering its box, cropped to the box's shape. */
export function CoverPicture({ name, style, label }: CoverPictureProps) {
  if (!SIZED) {
    return (
      <View style={style} aria-hidden={label === undefined}>
        <Image
          source={PHONE_PICTURES[name]}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityLabel={label}
        />
      </View>
    );
  }
  const picture = webPictures[name];
  // The same srcset and sizes as the page's preload, so that the preloaded file is the one used.
  const srcSet = picture.widths
    .map((width) => `/pictures/${name}-${width}.webp ${width}w`)
    .join(', ');
  return (
    <View style={style} aria-hidden={label === undefined}>
      <picture>
        <source type="image/webp" srcSet={srcSet} sizes={picture.sizes} />
        <img
          src={`/pictures/${name}-${picture.fallbackWidth}.png`}
          alt={label ?? ''}
          style={fill}
          fetchPriority={picture.preload ? 'high' : 'auto'}
          draggable={false}
        />
      </picture>
    </View>
  );
}
