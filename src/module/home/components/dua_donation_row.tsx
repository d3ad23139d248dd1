import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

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
      <MaterialCommunityIcons name={icon} size={32} color="#FFFFFF" />
    </View>
  );
}

/** Two display tiles; they do not react to taps. */
export function DuaDonationRow() {
  return (
    <View style={styles.row}>
      <GradientTile label="Dua" icon="weather-sunny" from="#6A1B9A" to="#AB47BC" />
      <GradientTile label="Donation" icon="hand-heart" from="#EF6C00" to="#FFA726" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    height: 80,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
