import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keyActivation } from '@/components/key_activation';
import { useT } from '@/i18n/i18n';
import {
  INTERFACE_LANGUAGE_NAMES,
  INTERFACE_LANGUAGES,
  type InterfaceLanguage,
} from '@/i18n/languages';
import { refillPrayerAlarms } from '@/module/home/provider/prayer_alarm_provider';
import { chooseAppLanguage, useAppLanguage } from '@/provider/app_language_provider';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { fontFamily, fontWeight, spacing, typeScale, iconSize } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';

const HEADING_ID = 'app-language-heading';

function LanguageChoice({ language, checked }: { language: InterfaceLanguage; checked: boolean }) {
  const styles = useStyles();
  const colors = usePalette();
  const name = INTERFACE_LANGUAGE_NAMES[language];
  // The alarms already planned are written again, so that they ring in the language chosen.
  const select = () =>
    runDetached(chooseAppLanguage(language).then(() => refillPrayerAlarms({ rewrite: true })));
  return (
    <Pressable
      testID={`app-language-${language}`}
      role="radio"
      aria-checked={checked}
      aria-label={name}
      onPress={select}
      {...keyActivation(select, [' '])}
      style={styles.entry}
    >
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={iconSize.m}
        color={checked ? colors.accent : colors.textFaint}
        aria-hidden
      />
      <Text style={[styles.entryText, checked && styles.semiBold]}>{name}</Text>
    </Pressable>
  );
}

/** The drawer's "App language" choice: the language of the app's own texts, not the book's. */
export function AppLanguageGroup() {
  const styles = useStyles();
  const t = useT();
  const current = useAppLanguage();
  return (
    <View>
      <Text style={styles.heading} role="heading" aria-level={2} nativeID={HEADING_ID}>
        {t('drawer.appLanguage')}
      </Text>
      <View role="radiogroup" aria-labelledby={HEADING_ID} testID="app-language-group">
        {INTERFACE_LANGUAGES.map((language) => (
          <LanguageChoice key={language} language={language} checked={language === current} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: {
      color: colors.accent,
      fontFamily: fontFamily.ui,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
      paddingHorizontal: spacing.l,
      paddingTop: spacing.l,
      paddingBottom: spacing.xs,
    },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.m,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      minHeight: 48,
    },
    entryText: {
      flexShrink: 1,
      fontFamily: fontFamily.ui,
      fontSize: typeScale.body,
      color: colors.text,
    },
    semiBold: { fontWeight: fontWeight.semiBold },
  }),
);
