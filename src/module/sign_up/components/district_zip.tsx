import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FloatingLabel } from '@/components/floating_label';
import { OutlinedField } from '@/components/form_fields';
import { Backdrop, OverlayModal } from '@/components/overlay_modal';
import { useColumns } from '@/components/text_scale';
import { districtName, useInterfaceLanguage, useT } from '@/i18n/i18n';
import { SignUpFields, useDristrict } from '@/module/sign_up/provider/sign_up_provider';
import { useTextController, writeText } from '@/provider/global_provider';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import {
  contentWidths,
  minTarget,
  radius,
  spacing,
  typeScale,
  fontFamily,
  iconSize,
  fixedSizes,
} from '@/theme/tokens';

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

type District = (typeof DISTRICTS)[number];

/** What the dropdown shows on each visit; it is not copied into the district cell. */
const INITIAL_DISTRICT: District = 'Dhaka';
/** Side by side while the longest district fits; one above the other with large text. */
const ROW_LAYOUT = {
  minWidth: 150,
  gap: fixedSizes.districtZipGap,
  max: 2,
  sideRoom: 2 * spacing.xl,
};
const DEFAULT_ZIP_CODE = '1340';
const MENU_MAX_WIDTH = 400;

function DistrictMenu({
  visible,
  shown,
  onPick,
  onClose,
}: {
  visible: boolean;
  shown: string;
  onPick: (district: District) => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const t = useT();
  const language = useInterfaceLanguage();
  return (
    <OverlayModal
      visible={visible}
      label={t('signUp.district')}
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        {/* It scrolls when large text makes it taller than the screen. */}
        <ScrollView
          style={styles.menu}
          role="menu"
          // A scroll view passes no aria-label to the phone.
          accessibilityLabel={t('signUp.district')}
          testID="district-menu"
          onAccessibilityEscape={onClose}
        >
          {DISTRICTS.map((district) => (
            <Pressable
              key={district}
              testID={`district-${district}`}
              role="menuitem"
              accessibilityState={{ selected: district === shown }}
              onPress={() => onPick(district)}
              style={styles.entry}
            >
              <Text style={styles.entryText}>{districtName(district, language)}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Backdrop testID="district-menu-backdrop" onPress={onClose} />
      </View>
    </OverlayModal>
  );
}

/**
 * The district dropdown and the ZIP code field, side by side. The dropdown is a button named by
 * its label and the district it shows ("District, Dhaka"); Enter or Space opens its menu.
 */
export function DistrictZipExample() {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const language = useInterfaceLanguage();
  // Set before the first frame, so a visit never shows the ZIP code typed on an earlier one.
  useState(() => writeText(SignUpFields.zipCode, DEFAULT_ZIP_CODE));
  const [zip, setZip] = useTextController(SignUpFields.zipCode);
  const [, setDistrict] = useDristrict();
  const [shown, setShown] = useState<District>(INITIAL_DISTRICT);
  const [open, setOpen] = useState(false);
  // The form is at most a form's width, in the middle of a wide window.
  const { width } = useWindowDimensions();
  const within = Math.min(width, contentWidths.form + ROW_LAYOUT.sideRoom);
  const stacked = useColumns({ ...ROW_LAYOUT, within }) === 1;

  const pick = (district: District) => {
    setOpen(false);
    setShown(district);
    // Written on every pick, also when it is the entry already shown.
    setDistrict(district);
  };

  return (
    <View style={[styles.row, stacked && styles.stacked]} testID="district-zip-row">
      <Pressable
        testID="district-field"
        role="button"
        aria-label={`${t('signUp.district')}, ${districtName(shown, language)}`}
        onPress={() => setOpen(true)}
        style={[!stacked && styles.part, styles.dropdown]}
      >
        <Text style={styles.value}>{districtName(shown, language)}</Text>
        <Ionicons name="chevron-down" size={iconSize.xs} color={colors.textMuted} aria-hidden />
        <FloatingLabel text={t('signUp.district')} />
      </Pressable>
      <OutlinedField
        testID="zip-input"
        style={!stacked && styles.part}
        value={zip}
        onChangeText={setZip}
        label={t('signUp.zipCode')}
        keyboardType="numeric"
      />
      <DistrictMenu visible={open} shown={shown} onPick={pick} onClose={() => setOpen(false)} />
    </View>
  );
}

const useStyles = themedStyles((colors, themeData) => {
  const field = themeData.inputDecoration.field;
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: fixedSizes.districtZipGap, marginTop: spacing.xl },
    // One above the other, each sized by its own content.
    stacked: { flexDirection: 'column', gap: spacing.xl },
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
    value: {
      fontFamily: fontFamily.ui,
      flex: 1,
      fontSize: field.fontSize,
      color: colors.onSurface,
    },
    backdrop: {
      flex: 1,
      backgroundColor: colors.menuScrim,
      justifyContent: 'center',
      paddingHorizontal: spacing.huge,
    },
    // Above the backdrop, which follows it.
    menu: {
      zIndex: 1,
      flexGrow: 0,
      maxHeight: '80%',
      // A menu's width on a wide window, not a band across it.
      width: '100%',
      maxWidth: MENU_MAX_WIDTH,
      alignSelf: 'center',
      backgroundColor: colors.raised,
      borderRadius: radius.s,
      paddingVertical: spacing.s,
    },
    entry: {
      minHeight: minTarget,
      justifyContent: 'center',
      paddingVertical: spacing.m,
      paddingHorizontal: spacing.xl,
    },
    entryText: { fontFamily: fontFamily.ui, fontSize: typeScale.body, color: colors.text },
  });
});
