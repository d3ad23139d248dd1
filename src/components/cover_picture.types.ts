import type { StyleProp, ViewStyle } from 'react-native';

import type webPictures from '@/theme/web_pictures.json';

/** The big pictures a screen draws over a whole box, by their name in web_pictures.json. */
export type PictureName = keyof typeof webPictures;

export interface CoverPictureProps {
  readonly name: PictureName;
  /** The box the picture covers, cropped to its shape. */
  readonly style: StyleProp<ViewStyle>;
  /** What the picture shows, for assistive tech; none for a picture that only decorates (hidden). */
  readonly label?: string;
}
