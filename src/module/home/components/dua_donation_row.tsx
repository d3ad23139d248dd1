import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useColumns } from '@/components/text_scale';
import { useHomeColumns } from '@/module/home/components/home_columns';
import { MaterialCommunityIcons } from '@/theme/icons';
import { usePalette } from '@/theme/theme_context';
import { fontWeight, radius, spacing, typeScale, fontFamily, fixedSizes } from '@/theme/tokens';
import { useT } from '@/i18n/i18n';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Side by side while both labels fit next to their icons; one above the other with large text. */
const TILE_LAYOUT = { minWidth: 150, gap: fixedSizes.duaDonation.gap, max: 2, sideRoom: 0 };

function GradientTile({
  label,
  icon,
  from,
  to,
  ink,
  stacked,
}: {
  label: string;
  icon: IconName;
  from: string;
  to: string;
  /** The colour of the label and the icon. */
  ink: string;
  stacked: boolean;
}) {
  return (
    <View
      style={[
        styles.tile,
        stacked ? styles.stackedTile : styles.rowTile,
        { backgroundColor: from },
        // No gradient library is bundled: the new architecture draws CSS gradients itself, and
        // the web keeps the solid colour.
        Platform.OS !== 'web' && {
          experimental_backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
        },
      ]}
    >
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      <MaterialCommunityIcons
        name={icon}
        size={fixedSizes.duaDonation.icon}
        color={ink}
        aria-hidden
      />
    </View>
  );
}

/** Two display tiles; they do not react to taps. */
export function DuaDonationRow() {
  const t = useT();
  const colors = usePalette();
  const stacked = useColumns({ ...TILE_LAYOUT, within: useHomeColumns().content }) === 1;
  return (
    <View style={[styles.row, stacked && styles.stacked]} testID="dua-donation-row">
      <GradientTile
        label={t('home.dua')}
        icon="weather-sunny"
        from={colors.duaFrom}
        to={colors.duaTo}
        ink={colors.onFill}
        stacked={stacked}
      />
      <GradientTile
        label={t('home.donation')}
        icon="hand-heart"
        from={colors.donationFrom}
        to={colors.donationTo}
        ink={colors.onDonation}
        stacked={stacked}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: fixedSizes.duaDonation.gap },
  stacked: { flexDirection: 'column' },
  rowTile: { flex: 1 },
  // Sized by its text, which may take more than the usual height.
  stackedTile: { alignSelf: 'stretch' },
  tile: {
    minHeight: fixedSizes.duaDonation.tileHeight,
    gap: spacing.s,
    paddingVertical: spacing.s,
    borderRadius: radius.m,
    paddingHorizontal: spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    flexShrink: 1,
    fontFamily: fontFamily.ui,
    fontSize: typeScale.title,
    fontWeight: fontWeight.semiBold,
  },
});
