/*
 * Lets the reader pick one district: a button shows the current one, and a bottom sheet lists the
 * districts that match a search. The parent owns the selection and passes it down as a name, while
 * the picker itself keeps only whether the sheet is open. The search text lives in the sheet's
 * content, which filters the list by it. A pick travels from the row through the sheet to the
 * picker, which closes the sheet and hands the whole district record to the parent.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchField } from '@/components/form_fields';
import { keyActivation } from '@/components/key_activation';
import { BottomSheet } from '@/components/overlay_modal';
import { districtName, useInterfaceLanguage, useT } from '@/i18n/i18n';
import { DISTRICTS, searchDistricts, type District } from '@/prayer/districts';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontWeight, radius, spacing, typeScale, iconSize, fontFamily } from '@/theme/tokens';

/** The districts whose English name, or name in `language`, holds the search. */
function matchingDistricts(query: string, language: 'en' | 'bn'): readonly District[] {
  // A set finds objects by identity, so this relies on `searchDistricts` returning the very
  // records held in `DISTRICTS`; copies with equal fields would never match.
  const byEnglishName = new Set(searchDistricts(query));
  // Trimmed for the Bangla comparison only: " ঢাকা " finds a name that holds "ঢাকা". The English
  // search gets the text as typed.
  const wanted = query.trim();
  // Filtering the full list keeps its order and shows a district once even if both names match.
  // The test for an empty search is needed because `includes('')` is true for every string; a
  // blank search is thus left to `searchDistricts` in both languages.
  return DISTRICTS.filter(
    (district) =>
      byEnglishName.has(district) ||
      (language === 'bn' && wanted !== '' && districtName(district.name, 'bn').includes(wanted)),
  );
}

/**
 * A tap and the space key lead to the same `onPick` with the whole record. The test ID uses the
 * untranslated name, so it stays the same in either language.
 */
function DistrictRow({
  district,
  selected,
  onPick,
}: {
  district: District;
  selected: boolean;
  onPick: (district: District) => void;
}) {
  const styles = useStyles();
  const language = useInterfaceLanguage();
  return (
    <Pressable
      testID={`district-choice-${district.name}`}
      // One choice of many, the chosen one checked; a pick closes the sheet.
      role="radio"
      aria-checked={selected}
      onPress={() => onPick(district)}
      {...keyActivation(() => onPick(district), [' '])}
      style={styles.row}
    >
      <Text style={[styles.name, selected && styles.nameSelected]}>
        {districtName(district.name, language)}
      </Text>
    </Pressable>
  );
}

/** The sheet's content; mounted per opening, so each opening starts with an empty search. */
function DistrictSheetBody({
  selected,
  onPick,
  onClose,
}: {
  selected: string;
  onPick: (district: District) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const t = useT();
  const language = useInterfaceLanguage();
  const [query, setQuery] = useState('');
  // Filtered again when the search or the language changes; a new `selected` only redraws the
  // rows.
  const rows = useMemo(() => matchingDistricts(query, language), [query, language]);
  return (
    <View
      style={styles.sheet}
      testID="district-sheet"
      tabIndex={-1}
      onAccessibilityEscape={onClose}
    >
      <SearchField
        testID="district-search"
        value={query}
        onChangeText={setQuery}
        label={t('prayerSettings.searchDistrict')}
        hint={t('prayerSettings.searchHint')}
      />
      <FlatList
        role="radiogroup"
        // A scroll view passes no aria-label to the phone.
        accessibilityLabel={t('prayerSettings.districts')}
        data={rows}
        keyExtractor={(district) => district.name}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.empty}>{t('prayerSettings.noDistrict')}</Text>}
        renderItem={({ item }) => (
          <DistrictRow district={item} selected={item.name === selected} onPick={onPick} />
        )}
      />
    </View>
  );
}

/**
 * The place of the prayer times: a button named by its label and the district ("Place, Dhaka");
 * a tap opens a sheet of Bangladesh's districts with a search field, as the country picker does.
 */
export function DistrictPicker({
  selected,
  onPick,
}: {
  /**
   * The district's untranslated `name`, which the rows compare with their own. A name that is in
   * no record leaves every row unchecked.
   */
  selected: string;
  onPick: (district: District) => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const language = useInterfaceLanguage();
  // For display and the button's label only; the sheet still gets the untranslated `selected`.
  const shown = districtName(selected, language);
  const [open, setOpen] = useState(false);
  // The sheet is told to close before the parent hears of the pick, so it also closes when the
  // district already selected is tapped again.
  const pick = (district: District) => {
    setOpen(false);
    onPick(district);
  };
  return (
    <>
      <Pressable
        testID="district-picker"
        role="button"
        aria-label={`${t('prayerSettings.place')}, ${shown}`}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Ionicons name="location-sharp" size={iconSize.xs} color={colors.accent} aria-hidden />
        <Text style={styles.value}>{shown}</Text>
        <Ionicons name="chevron-down" size={iconSize.xs} color={colors.textMuted} aria-hidden />
      </Pressable>
      <BottomSheet
        visible={open}
        label={t('prayerSettings.chooseDistrict')}
        onClose={() => setOpen(false)}
        backdropTestID="district-sheet-backdrop"
      >
        <DistrictSheetBody selected={selected} onPick={pick} onClose={() => setOpen(false)} />
      </BottomSheet>
    </>
  );
}

/**
 * The rows and the field have minimum heights, not fixed ones, so that large text can make them
 * taller. `nameSelected` carries only what differs and must come after `name` in the style array
 * to override its colour.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.s,
      minHeight: 52,
      paddingHorizontal: spacing.l,
      borderWidth: 1,
      borderColor: colors.outlineStrong,
      borderRadius: radius.s,
    },
    value: { flex: 1, fontSize: typeScale.body, fontFamily: fontFamily.ui, color: colors.text },
    sheet: {
      height: '75%',
      backgroundColor: colors.surface,
      borderTopLeftRadius: radius.s,
      borderTopRightRadius: radius.s,
      paddingTop: spacing.xl,
      paddingHorizontal: spacing.l,
    },
    row: { paddingVertical: spacing.m, minHeight: 48, justifyContent: 'center' },
    name: { fontSize: typeScale.body, fontFamily: fontFamily.ui, color: colors.text },
    nameSelected: { fontWeight: fontWeight.semiBold, color: colors.accent },
    empty: { paddingVertical: spacing.xl, textAlign: 'center', color: colors.textMuted },
  }),
);
