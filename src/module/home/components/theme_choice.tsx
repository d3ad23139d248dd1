import { View } from 'react-native';

import { RadioEntry } from '@/components/radio_entry';
import { useT } from '@/i18n/i18n';
import { DrawerHeading } from '@/module/home/components/drawer_heading';
import {
  setThemeMode,
  THEME_MODES,
  useThemeMode,
  type ThemeMode,
} from '@/provider/theme_mode_provider';
import { runDetached } from '@/utils/errors';

/** The catalogue's key of each choice's name. */
const THEME_MODE_NAMES = {
  system: 'drawer.themeSystem',
  light: 'drawer.themeLight',
  dark: 'drawer.themeDark',
} as const satisfies { readonly [Mode in ThemeMode]: string };

/** The drawer's choice of theme: the system's colour scheme (the default), light or dark. */
export function ThemeChoice() {
  const t = useT();
  const mode = useThemeMode();
  return (
    <View testID="theme-choice">
      <DrawerHeading text={t('drawer.theme')} />
      <View role="radiogroup" aria-label={t('drawer.theme')} testID="theme-group">
        {THEME_MODES.map((choice) => (
          <RadioEntry
            key={choice}
            testID={`theme-${choice}`}
            label={t(THEME_MODE_NAMES[choice])}
            checked={choice === mode}
            // The drawer stays open, drawn at once in the new theme.
            onSelect={() => runDetached(setThemeMode(choice))}
          />
        ))}
      </View>
    </View>
  );
}
