import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { hasEmojiFlags } from '@/service/emoji_flags';
import { radius } from '@/theme/tokens';
import { useLazyValue, lazyValue } from '@/utils/lazy_value';

import { countryFlag } from './country_data';
import { DEFAULT_FLAG_IMAGE, loadFlagImages } from './flag_images';

/** The flag pictures, loaded with the picker where the system cannot draw flag emoji. */
export const flagImages = lazyValue(loadFlagImages);

/** The flag picture of a country, or none (the table still loading, or no picture of it). */
function flagImageOf(
  table: Readonly<Record<string, ImageSourcePropType>> | null,
  code: string,
): ImageSourcePropType | undefined {
  return table?.[code] ?? (code === 'BD' ? DEFAULT_FLAG_IMAGE : undefined);
}

/**
 * A country's flag, `size` high: the system's flag emoji where it has them, else a bundled
 * picture (flag-icons). Only shown: the country's name beside it says what it is.
 */
export function CountryFlag({
  code,
  size,
  testID,
}: {
  code: string;
  size: number;
  testID?: string;
}) {
  const emoji = hasEmojiFlags();
  const table = useLazyValue(flagImages);
  if (emoji) {
    return (
      <Text style={{ fontSize: size }} aria-hidden testID={testID}>
        {countryFlag(code)}
      </Text>
    );
  }
  const source = flagImageOf(table.status === 'data' ? table.value : null, code);
  return (
    <View style={[styles.box, { width: (size * 4) / 3, height: size }]} testID={testID} aria-hidden>
      {source ? (
        <Image source={source} style={styles.picture} resizeMode="cover" accessible={false} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.xs, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
