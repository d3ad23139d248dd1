import { useT } from '@/i18n/i18n';
import { Ionicons } from '@/theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '@/components/app_switch';

import { fontFamily, fontWeight, spacing, typeScale, iconSize } from '@/theme/tokens';

import { TEXT_SIZE_PERCENTS, readingPalette, type ReaderSettings } from '../model/reader_settings';

function TextSizeButton({
  label,
  glyph,
  size,
  enabled,
  onPress,
  color,
  testID,
}: {
  label: string;
  glyph: string;
  size: number;
  enabled: boolean;
  onPress: () => void;
  color: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Text style={[styles.glyph, { fontFamily: fontFamily.ui, fontSize: size, color }]}>
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * The reading page's controls: the text size, sharing the item and night mode (`night`: as the
 * page is drawn now, by the reader's choice or the app's theme).
 */
export function ReadingTools({
  settings,
  night,
  inset = 0,
  onSmaller,
  onLarger,
  onNight,
  onShare,
}: {
  settings: ReaderSettings;
  night: boolean;
  /** From each side of the page: where the text's column begins, so the controls line up with it. */
  inset?: number;
  onSmaller: () => void;
  onLarger: () => void;
  onNight: (night: boolean) => void;
  onShare: () => void;
}) {
  const t = useT();
  const palette = readingPalette(night);
  const colourOf = (enabled: boolean) => (enabled ? palette.control : palette.controlDisabled);
  const canShrink = settings.textStep > 0;
  const canGrow = settings.textStep < TEXT_SIZE_PERCENTS.length - 1;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.tools, borderColor: palette.toolsBorder },
        { paddingHorizontal: Math.max(spacing.s, inset) },
      ]}
      testID="reading-tools"
    >
      <TextSizeButton
        label={t('reader.decreaseText')}
        glyph={t('reader.smallerGlyph')}
        size={typeScale.small}
        enabled={canShrink}
        onPress={onSmaller}
        color={colourOf(canShrink)}
        testID="text-smaller"
      />
      <TextSizeButton
        label={t('reader.increaseText')}
        glyph={t('reader.largerGlyph')}
        size={typeScale.large}
        enabled={canGrow}
        onPress={onLarger}
        color={colourOf(canGrow)}
        testID="text-larger"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('reader.share')}
        onPress={onShare}
        style={styles.button}
        testID="reading-share"
      >
        <Ionicons name="share-social-outline" size={iconSize.m} color={palette.control} />
      </Pressable>
      <View style={styles.night}>
        <Ionicons name="moon-outline" size={iconSize.xs} color={palette.control} />
        <AppSwitch
          accessibilityLabel={t('reader.nightMode')}
          accessibilityState={{ checked: night }}
          value={night}
          onValueChange={onNight}
          testID="night-mode"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: fontWeight.semiBold },
  night: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingRight: spacing.s,
  },
});
