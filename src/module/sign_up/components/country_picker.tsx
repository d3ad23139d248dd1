import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlinedField, SearchField } from '@/components/form_fields';
import { BottomSheet } from '@/components/overlay_modal';
import { hasEmojiFlags } from '@/service/emoji_flags';
import { SignUpFields } from '@/module/sign_up/provider/sign_up_provider';
import { useTextController } from '@/provider/global_provider';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontWeight, spacing, typeScale, fontFamily, iconSize, fixedSizes } from '@/theme/tokens';
import { useT } from '@/i18n/i18n';
import { useLazyValue } from '@/utils/lazy_value';
import { appLogger } from '@/utils/logger';

import {
  allCountries,
  BANGLADESH,
  countryText,
  pickerCountries,
  searchCountries,
  type CountryRecord,
} from './country_data';

import { CountryFlag, flagImages } from './country_flag';

export { countryFlag } from './country_data';

const FAVOURITES = ['BD'];
const FLAG_SIZE = iconSize.m;
/** A sheet's width on a wide window, in the middle of its bottom edge. */
const SHEET_MAX_WIDTH = 560;

function CountryRow({
  country,
  selected,
  onPick,
}: {
  country: CountryRecord;
  selected: boolean;
  onPick: (country: CountryRecord) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`country-${country.countryCode}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(country)}
      style={styles.row}
    >
      <CountryFlag code={country.countryCode} size={FLAG_SIZE} />
      <Text style={styles.phone}>+{country.phoneCode}</Text>
      <Text style={[styles.name, selected && styles.nameSelected]}>{country.name}</Text>
    </Pressable>
  );
}

const ONLY_DEFAULT: readonly CountryRecord[] = [BANGLADESH];

/**
 * The countries for the picker; null while they load. Should their code not load (the web build
 * gone offline), the picker still offers the default country.
 */
function useCountries(): readonly CountryRecord[] | null {
  const countries = useLazyValue(allCountries);
  const failure = countries.status === 'error' ? countries.error : null;
  useEffect(() => {
    if (failure) appLogger().error(`The country list could not be loaded: ${String(failure)}`);
  }, [failure]);
  if (countries.status === 'loading') return null;
  return countries.status === 'data' ? countries.value : ONLY_DEFAULT;
}

/** The sheet's content; mounted per opening, so each opening starts with an empty search. */
function CountryPickerBody({
  selected,
  onPick,
  onClose,
}: {
  selected: CountryRecord;
  onPick: (country: CountryRecord) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const [query, setQuery] = useState('');
  const countries = useCountries();
  const rows = useMemo(
    () => (countries ? searchCountries(pickerCountries(countries, FAVOURITES), query) : []),
    [countries, query],
  );
  return (
    // The sheet itself takes the focus on opening (in a browser), not its search field.
    <View style={styles.sheet} testID="country-sheet" tabIndex={-1} onAccessibilityEscape={onClose}>
      <SearchField
        testID="country-search"
        value={query}
        onChangeText={setQuery}
        label={t('signUp.searchCountry')}
        hint={t('signUp.searchCountryHint')}
      />
      {countries ? null : (
        <ActivityIndicator color={colors.primary} style={styles.loading} testID="country-loading" />
      )}
      <FlatList
        data={rows}
        keyExtractor={(country) => country.countryCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CountryRow
            country={item}
            selected={item.countryCode === selected.countryCode}
            onPick={onPick}
          />
        )}
      />
    </View>
  );
}

/** The country picker in a sheet that slides up from the bottom; a tap above it closes it. */
function CountryPickerSheet({
  visible,
  selected,
  onPick,
  onClose,
}: {
  visible: boolean;
  selected: CountryRecord;
  onPick: (country: CountryRecord) => void;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <BottomSheet
      visible={visible}
      label={t('signUp.selectCountry')}
      onClose={onClose}
      backdropTestID="country-sheet-backdrop"
    >
      <CountryPickerBody selected={selected} onPick={onPick} onClose={onClose} />
    </BottomSheet>
  );
}

/**
 * The read-only country field of the sign-up form; a tap (or Enter or Space) opens the picker. It
 * is one button, named by its label and its value; the field inside is only shown.
 */
export function CountryTextFieldExample() {
  const styles = useStyles();
  const t = useT();
  const [text, setText] = useTextController(SignUpFields.country);
  const [selectedCountry, setSelectedCountry] = useState<CountryRecord>(BANGLADESH);
  const [open, setOpen] = useState(false);

  // Every visit starts with Bangladesh again, whatever was picked before.
  useEffect(() => {
    setText(countryText(BANGLADESH));
  }, [setText]);
  // The list loads while the form is filled in, so that the picker opens with it; so do the
  // flags' pictures, where the system has no flag emoji.
  useEffect(() => {
    allCountries.load().catch(() => undefined);
    if (!hasEmojiFlags()) flagImages.load().catch(() => undefined);
  }, []);
  // Without flag emoji the field shows the flag's picture before the name, not two boxes.
  const pictured = !hasEmojiFlags();

  const pick = (country: CountryRecord) => {
    setOpen(false);
    setSelectedCountry(country);
    setText(countryText(country));
  };

  return (
    <>
      <Pressable
        testID="country-field"
        role="button"
        aria-label={`${t('signUp.selectCountry')}, ${text}`}
        onPress={() => setOpen(true)}
      >
        <View pointerEvents="none">
          <OutlinedField
            testID="country-input"
            value={pictured ? selectedCountry.name : text}
            label={t('signUp.selectCountry')}
            shownOnly
            leading={
              pictured ? (
                <View style={styles.fieldFlag}>
                  <CountryFlag
                    code={selectedCountry.countryCode}
                    size={FLAG_SIZE}
                    testID="country-field-flag"
                  />
                </View>
              ) : undefined
            }
          />
        </View>
      </Pressable>
      <CountryPickerSheet
        visible={open}
        selected={selectedCountry}
        onPick={pick}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fieldFlag: { marginLeft: spacing.l, marginRight: -spacing.s },
    sheet: {
      width: '100%',
      maxWidth: SHEET_MAX_WIDTH,
      alignSelf: 'center',
      height: '75%',
      backgroundColor: colors.raised,
      borderTopLeftRadius: fixedSizes.countrySheet.radius,
      borderTopRightRadius: fixedSizes.countrySheet.radius,
      paddingTop: spacing.xl,
      paddingHorizontal: spacing.l,
    },
    loading: { marginTop: spacing.xl },
    // A name that does not fit beside the code (large text, a narrow window) goes on a line below.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      paddingVertical: spacing.m,
      gap: spacing.m,
    },
    phone: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.medium,
      color: colors.textMuted,
      minWidth: 56,
    },
    name: {
      fontFamily: fontFamily.ui,
      flexGrow: 1,
      flexShrink: 1,
      fontSize: typeScale.body,
      color: colors.text,
    },
    nameSelected: { fontWeight: fontWeight.semiBold },
  }),
);
