import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FloatingLabel } from '@/components/floating_label';
import { OutlinedField } from '@/components/form_fields';
import { SignUpFields, useDristrict } from '@/module/sign_up/provider/sign_up_provider';
import { useTextController, writeText } from '@/provider/global_provider';
import { themeData } from '@/theme/light_theme/light_theme';
import { Ionicons } from '@/theme/icons';
import { colors, radius, spacing, typeScale } from '@/theme/tokens';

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
  // Set before the first frame, so a visit never shows the ZIP code typed on an earlier one.
  useState(() => writeText(SignUpFields.zipCode, DEFAULT_ZIP_CODE));
  const [zip, setZip] = useTextController(SignUpFields.zipCode);
  const [, setDistrict] = useDristrict();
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
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
        <FloatingLabel text="District" />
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
  row: { flexDirection: 'row', gap: spacing.l, marginTop: spacing.xl },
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
  value: { flex: 1, fontSize: field.fontSize, color: colors.onSurface },
  backdrop: {
    flex: 1,
    backgroundColor: colors.menuScrim,
    justifyContent: 'center',
    paddingHorizontal: spacing.huge,
  },
  menu: { backgroundColor: colors.surface, borderRadius: radius.s, paddingVertical: spacing.s },
  entry: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  entryText: { fontSize: typeScale.body, color: colors.text },
});
