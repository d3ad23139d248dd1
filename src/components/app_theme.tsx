import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, type ReactNode } from 'react';

import { useAppScheme } from '@/provider/theme_mode_provider';
import { showDocumentScheme } from '@/service/document_scheme';
import { SchemeScope } from '@/theme/theme_context';
import { palettes, type SchemeName } from '@/theme/tokens';

/** The navigators' own colours (a page's card, what shows while one slides in), from the app's. */
function navigationTheme(scheme: SchemeName): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const colors = palettes[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.surface,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.divider,
    },
  };
}

const NAVIGATION_THEMES = { light: navigationTheme('light'), dark: navigationTheme('dark') };

/**
 * Draws the app in the scheme the user chose in the drawer, or, by default, in the system's, and
 * follows a change of either at once.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  const scheme = useAppScheme();
  useLayoutEffect(() => showDocumentScheme(scheme, palettes[scheme].surface), [scheme]);
  return (
    <SchemeScope scheme={scheme}>
      <ThemeProvider value={NAVIGATION_THEMES[scheme]}>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        {children}
      </ThemeProvider>
    </SchemeScope>
  );
}
