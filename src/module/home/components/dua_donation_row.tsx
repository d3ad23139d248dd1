import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/theme/icons';
import { colors, fontWeight, radius, spacing, typeScale } from '@/theme/tokens';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function GradientTile({
  label,
  icon,
  from,
  to,
}: {
  label: string;
  icon: IconName;
  from: string;
  to: string;
}) {
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: from },
        // No gradient library is bundled: the new architecture draws CSS gradients itself, and
        // the web keeps the solid colour.
        Platform.OS !== 'web' && {
          experimental_backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
        },
      ]}
    >
      <Text style={styles.label}>{label}</Text>
      <MaterialCommunityIcons name={icon} size={32} color={colors.onFill} />
    </View>
  );
}

/** Two display tiles; they do not react to taps. */
export function DuaDonationRow() {
  return (
    <View style={styles.row}>
      <GradientTile label="Dua" icon="weather-sunny" from={colors.duaFrom} to={colors.duaTo} />
      <GradientTile
        label="Donation"
        icon="hand-heart"
        from={colors.donationFrom}
        to={colors.donationTo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.m },
  tile: {
    flex: 1,
    height: 80,
    borderRadius: radius.m,
    paddingHorizontal: spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: colors.onFill, fontSize: typeScale.title, fontWeight: fontWeight.semiBold },
});
