import { View } from 'react-native';

import { RadioEntry } from '@/components/radio_entry';
import { useT } from '@/i18n/i18n';
import {
  INTERFACE_LANGUAGE_NAMES,
  INTERFACE_LANGUAGES,
  type InterfaceLanguage,
} from '@/i18n/languages';
import { DrawerHeading } from '@/module/home/components/drawer_heading';
import { refillPrayerAlarms } from '@/module/home/provider/prayer_alarm_provider';
import { chooseAppLanguage, useAppLanguage } from '@/provider/app_language_provider';
import { runDetached } from '@/utils/errors';

const HEADING_ID = 'app-language-heading';

function LanguageChoice({ language, checked }: { language: InterfaceLanguage; checked: boolean }) {
  // The alarms already planned are written again, so that they ring in the language chosen.
  const select = () =>
    runDetached(chooseAppLanguage(language).then(() => refillPrayerAlarms({ rewrite: true })));
  return (
    <RadioEntry
      testID={`app-language-${language}`}
      label={INTERFACE_LANGUAGE_NAMES[language]}
      checked={checked}
      onSelect={select}
    />
  );
}

/** The drawer's "App language" choice: the language of the app's own texts, not the book's. */
export function AppLanguageGroup() {
  const t = useT();
  const current = useAppLanguage();
  return (
    <View>
      <DrawerHeading text={t('drawer.appLanguage')} nativeID={HEADING_ID} />
      <View role="radiogroup" aria-labelledby={HEADING_ID} testID="app-language-group">
        {INTERFACE_LANGUAGES.map((language) => (
          <LanguageChoice key={language} language={language} checked={language === current} />
        ))}
      </View>
    </View>
  );
}
