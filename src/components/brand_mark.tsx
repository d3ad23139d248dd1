import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/i18n';
import { themedStyles } from '@/theme/theme_context';
import { fontFamily, fontWeight, spacing } from '@/theme/tokens';

import { AppLogo, LOGO_ASPECT } from './app_logo';
import { CoverPicture } from './cover_picture';

/** How much of the box the logo may take, and the most it grows to. */
const LOGO_SHARE_OF_WIDTH = 0.42;
const LOGO_SHARE_OF_HEIGHT = 0.4;
const LOGO_MAX_WIDTH = 220;

/** The logo's width and the title's size that fit a box of this size, on any aspect ratio. */
export function brandSizes(width: number, height: number): { logo: number; title: number } {
  const logo = Math.min(
    width * LOGO_SHARE_OF_WIDTH,
    (height * LOGO_SHARE_OF_HEIGHT) / LOGO_ASPECT,
    LOGO_MAX_WIDTH,
  );
  return { logo: Math.round(logo), title: Math.round(Math.min(48, Math.max(26, logo / 4.2))) };
}

/**
 * The night sky with the logo and the app's name on it, in a box of the given size. The sky is a
 * picture drawn to cover the box (it has nothing to lose at the edges); the logo is drawn and the
 * name is live text in the middle, so neither is ever cut, whatever the box's shape.
 */
export function BrandMark({
  width,
  height,
  headingLevel = 1,
  testID,
}: {
  width: number;
  height: number;
  headingLevel?: number;
  testID?: string;
}) {
  const styles = useStyles();
  const t = useT();
  const sizes = brandSizes(width, height);
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <CoverPicture name="splash" style={styles.sky} />
      <View style={styles.middle}>
        <AppLogo width={sizes.logo} testID="app-logo" />
        <Text
          style={[styles.title, { fontSize: sizes.title }]}
          role="heading"
          aria-level={headingLevel}
          testID="app-title"
        >
          {t('common.appTitle')}
        </Text>
        <Text style={[styles.tagline, { fontSize: Math.round(sizes.title * 0.45) }]}>
          {t('welcome.tagline')}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { overflow: 'hidden', backgroundColor: colors.splashFill },
    // A size of its own: the browser would otherwise draw the picture at its pixel size from the
    // corner, whatever the box.
    sky: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    middle: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.l,
      gap: spacing.m,
    },
    title: {
      color: colors.onFill,
      fontWeight: fontWeight.bold,
      textAlign: 'center',
      fontFamily: fontFamily.brand,
      marginTop: spacing.l,
    },
    tagline: {
      color: colors.onFill,
      textAlign: 'center',
      fontFamily: fontFamily.ui,
      fontWeight: fontWeight.semiBold,
    },
  }),
);
