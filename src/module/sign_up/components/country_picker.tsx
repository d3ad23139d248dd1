import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlinedField } from '@/components/form_fields';
import { SignUpFields } from '@/module/sign_up/provider/sign_up_provider';
import { useTextController } from '@/provider/global_provider';
import { colors, fontWeight, radius, spacing, typeScale } from '@/theme/tokens';

import {
  BANGLADESH,
  countryFlag,
  countryText,
  pickerCountries,
  searchCountries,
  type CountryRecord,
} from './country_data';

export { countryFlag } from './country_data';

const FAVOURITES = ['BD'];

function CountryRow({
  country,
  selected,
  onPick,
}: {
  country: CountryRecord;
  selected: boolean;
  onPick: (country: CountryRecord) => void;
}) {
  return (
    <Pressable
      testID={`country-${country.countryCode}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(country)}
      style={styles.row}
    >
      <Text style={styles.flag}>{countryFlag(country.countryCode)}</Text>
      <Text style={styles.phone}>+{country.phoneCode}</Text>
      <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={1}>
        {country.name}
      </Text>
    </Pressable>
  );
}

/** The sheet's content; mounted per opening, so each opening starts with an empty search. */
function CountryPickerBody({
  selected,
  onPick,
}: {
  selected: CountryRecord;
  onPick: (country: CountryRecord) => void;
}) {
  const [query, setQuery] = useState('');
  const rows = useMemo(() => searchCountries(pickerCountries(FAVOURITES), query), [query]);
  return (
    <View style={styles.sheet} testID="country-sheet">
      <OutlinedField
        testID="country-search"
        value={query}
        onChangeText={setQuery}
        label="Search Country"
        hint="Start typing to search"
        leading={
          <Ionicons name="search" size={20} color={colors.textFaint} style={styles.magnifier} />
        }
      />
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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="country-sheet-backdrop" style={styles.fill} onPress={onClose} />
        {visible ? <CountryPickerBody selected={selected} onPick={onPick} /> : null}
      </View>
    </Modal>
  );
}

/** The read-only country field of the sign-up form; a tap opens the picker. */
export function CountryTextFieldExample() {
  const [text, setText] = useTextController(SignUpFields.country);
  const [selectedCountry, setSelectedCountry] = useState<CountryRecord>(BANGLADESH);
  const [open, setOpen] = useState(false);

  // Every visit starts with Bangladesh again, whatever was picked before.
  useEffect(() => {
    setText(countryText(BANGLADESH));
  }, [setText]);

  const pick = (country: CountryRecord) => {
    setOpen(false);
    setSelectedCountry(country);
    setText(countryText(country));
  };

  return (
    <>
      <Pressable
        testID="country-field"
        accessibilityRole="button"
        accessibilityLabel="Select Country"
        onPress={() => setOpen(true)}
      >
        <View pointerEvents="none">
          <OutlinedField
            testID="country-input"
            value={text}
            label="Select Country"
            editable={false}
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  fill: { flex: 1 },
  sheet: {
    height: '75%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.s,
    borderTopRightRadius: radius.s,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.l,
  },
  magnifier: { marginLeft: spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.m, gap: spacing.m },
  flag: { fontSize: typeScale.display },
  phone: { fontSize: typeScale.medium, color: colors.textMuted, minWidth: 56 },
  name: { flex: 1, fontSize: typeScale.body, color: colors.text },
  nameSelected: { fontWeight: fontWeight.semiBold },
});
