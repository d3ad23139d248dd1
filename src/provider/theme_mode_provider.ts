import { sharedPref } from '@/service/preferences_store';
import { useSystemScheme } from '@/service/system_scheme';
import { holder, Notifier, useHolderState } from '@/state/provider_kit';
import type { SchemeName } from '@/theme/tokens';

/** The user's choice of theme: the system's colour scheme, or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The preference key; the choice is stored under this name, so it stays as it is. */
export const THEME_MODE_PREF = 'themeMode';

/** A stored value this app did not write counts as "system". */
function themeModeOf(stored: string | undefined): ThemeMode {
  return THEME_MODES.find((mode) => mode === stored) ?? 'system';
}

/** The scheme a mode draws in, given the system's (null when the system says nothing). */
function schemeFor(mode: ThemeMode, system: string | null | undefined): SchemeName {
  if (mode !== 'system') return mode;
  return system === 'dark' ? 'dark' : 'light';
}

class ThemeModeNotifier extends Notifier<ThemeMode> {
  constructor() {
    // The preferences answer from memory, so the first frame is drawn in the chosen theme.
    super('themeModeProvider', themeModeOf(sharedPref().getString(THEME_MODE_PREF)));
  }

  choose(mode: ThemeMode): Promise<void> {
    if (mode === this.state) return Promise.resolve();
    this.setState(mode);
    return sharedPref().setString(THEME_MODE_PREF, mode);
  }
}

/** Not tied to a login: like the reader's settings, the choice stays through a logout. */
export const themeModeProvider = holder('themeModeProvider', () => new ThemeModeNotifier());

export function useThemeMode(): ThemeMode {
  return useHolderState(themeModeProvider);
}

export const setThemeMode = (mode: ThemeMode) => themeModeProvider.read().choose(mode);

/** The scheme the app is drawn in now: the user's choice, or the system's as it changes. */
export function useAppScheme(): SchemeName {
  return schemeFor(useThemeMode(), useSystemScheme());
}
