// The two icon sets the app draws with, holding only the glyphs it uses: a set's own map of every
// name (over 7,000 of them for Material Community) is some 250 KB of the start-up bundle, and its
// font over a megabyte. Each set keeps its family name, so its glyphs draw as before; its font is
// trimmed to the glyphs listed here (scripts/icon_fonts.mjs, run by build:web). A new icon needs
// its code point here, from the set's glyph map in @expo/vector-icons (a test checks them against
// it), and `npm run fonts:icons`.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps, type ComponentType } from 'react';

import { iconFontSource } from './fonts';

const IONICONS_FONT = iconFontSource(require('../../assets/fonts/Ionicons.ttf'));
const MATERIAL_COMMUNITY_FONT = iconFontSource(
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export const IONICONS_GLYPHS = {
  add: 61699,
  'book-outline': 61862,
  bookmark: 61864,
  'bookmark-outline': 61865,
  'bookmarks-outline': 61868,
  'chevron-back': 61993,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'compass-outline': 62084,
  'document-text-outline': 62132,
  eye: 62182,
  'eye-off': 62183,
  'leaf-outline': 62387,
  'location-sharp': 62406,
  'log-out-outline': 62417,
  'moon-outline': 62561,
  person: 62629,
  'radio-button-off': 62720,
  'radio-button-on': 62723,
  remove: 62752,
  search: 62815,
  'settings-outline': 62828,
  'share-social-outline': 62837,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  'alert-circle-outline': 984534,
  'bell-outline': 983196,
  'book-open-variant': 988407,
  'hand-heart': 987377,
  headphones: 983755,
  menu: 983900,
  'weather-night': 984468,
  'weather-sunny': 984473,
  'weather-sunset-down': 984475,
  'weather-sunset-up': 984476,
  'white-balance-sunny': 984488,
} as const;

/**
 * An icon is a glyph of the font's private-use area: read out, it is a meaningless character. So
 * it is hidden from assistive tech unless it is given a name of its own (an icon that is a picture
 * with a meaning, `role="img"` with an `aria-label`); a control around it carries the name.
 */
function namedOrHidden<Props extends object>(Icon: ComponentType<Props>): ComponentType<Props> {
  function AppIcon(props: Props) {
    const named = 'aria-label' in props || 'accessibilityLabel' in props;
    return createElement(Icon, { 'aria-hidden': !named, ...props });
  }
  return AppIcon;
}

const IoniconsSet = createIconSet(IONICONS_GLYPHS, 'ionicons', IONICONS_FONT);
const MaterialCommunitySet = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  MATERIAL_COMMUNITY_FONT,
);

export const Ionicons = namedOrHidden<ComponentProps<typeof IoniconsSet>>(IoniconsSet);

export const MaterialCommunityIcons =
  namedOrHidden<ComponentProps<typeof MaterialCommunitySet>>(MaterialCommunitySet);
