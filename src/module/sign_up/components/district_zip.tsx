import { Ionicons } from '@expo/vector-icons';
import { useAtom, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlinedField } from '@/module/login/components/form_fields';
import { dristrictProvider } from '@/module/sign_up/provider/sign_up_provider';
import { textControllerProvider } from '@/provider/global_provider';
import { themeData } from '@/theme/light_theme/light_theme';

export const DISTRICTS = [
  'Dhaka',
  'Chattogram',
  'Khulna',
  'Barishal',
  'Sylhet',
  'Rajshahi',
  'Rangpur',
  'Mymensingh',
] as const;

/** What the dropdown shows on each visit; it is not copied into the district cell. */
const INITIAL_DISTRICT = 'Dhaka';
export const DEFAULT_ZIP_CODE = '1340';

function DistrictMenu({
  visible,
  shown,
  onPick,
  onClose,
}: {
  visible: boolean;
  shown: string;
  onPick: (district: string) => void;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="district-menu-backdrop" style={styles.backdrop} onPress={onClose}>
        <View style={styles.menu} testID="district-menu">
          {DISTRICTS.map((district) => (
            <Pressable
              key={district}
              testID={`district-${district}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: district === shown }}
              onPress={() => onPick(district)}
              style={styles.entry}
            >
              <Text style={styles.entryText}>{district}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/** The district dropdown and the ZIP code field, side by side. */
export function DistrictZipExample() {
  const store = useStore();
  const zipController = textControllerProvider('zipCode');
  // Set before the first frame, so a visit never shows the ZIP code typed on an earlier one.
  useState(() => store.set(zipController, DEFAULT_ZIP_CODE));
  const [zip, setZip] = useAtom(zipController);
  const setDistrict = useSetAtom(dristrictProvider);
  const [shown, setShown] = useState<string>(INITIAL_DISTRICT);
  const [open, setOpen] = useState(false);

  const pick = (district: string) => {
    setOpen(false);
    setShown(district);
    // Written on every pick, also when it is the entry already shown.
    setDistrict(district);
  };

  return (
    <View style={styles.row}>
      <Pressable
        testID="district-field"
        accessibilityRole="button"
        accessibilityLabel="District"
        onPress={() => setOpen(true)}
        style={[styles.part, styles.dropdown]}
      >
        <Text style={styles.value}>{shown}</Text>
        <Ionicons name="chevron-down" size={18} color="#616161" />
        <Text style={styles.floating}>District</Text>
      </Pressable>
      <OutlinedField
        testID="zip-input"
        style={styles.part}
        value={zip}
        onChangeText={setZip}
        label="ZIP Code"
        keyboardType="numeric"
      />
      <DistrictMenu visible={open} shown={shown} onPick={pick} onClose={() => setOpen(false)} />
    </View>
  );
}

const field = themeData.inputDecoration.field;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, marginTop: 20 },
  part: { flex: 1 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: field.paddingHorizontal,
    borderRadius: field.borderRadius,
    borderWidth: field.borderWidth,
    borderColor: field.borderColor,
    backgroundColor: field.backgroundColor,
  },
  value: { flex: 1, fontSize: field.fontSize, color: '#000000' },
  floating: {
    position: 'absolute',
    top: -9,
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: field.backgroundColor,
    fontSize: 12,
    color: '#616161',
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  entry: { paddingVertical: 12, paddingHorizontal: 20 },
  entryText: { fontSize: 16, color: '#212121' },
});
