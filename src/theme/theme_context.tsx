import { createContext, useContext, type ReactNode } from 'react';

import { darkThemeData } from './dark_theme/dark_theme';
import { themeData } from './light_theme/light_theme';
import type { ThemeData } from './theme_data';
import { palettes, type Palette, type SchemeName } from './tokens';

// The theme in force for a part of the tree: the app's (its user's choice, or the system's), or a
// page's own (the reading page by night). Everything that draws a colour asks here.

const SchemeContext = createContext<SchemeName>('light');

const THEMES: { readonly [Scheme in SchemeName]: ThemeData } = {
  light: themeData,
  dark: darkThemeData,
};

/** Draws `children` in the scheme given, whatever the tree around them is in. */
export function SchemeScope({ scheme, children }: { scheme: SchemeName; children: ReactNode }) {
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

export function useScheme(): SchemeName {
  return useContext(SchemeContext);
}

/** The colours of the scheme in force. */
export function usePalette(): Palette {
  return palettes[useScheme()];
}

/** The shared component styles of the scheme in force. */
export function useThemeData(): ThemeData {
  return THEMES[useScheme()];
}

/**
 * A module's styles for either scheme, made from its colours (and shared styles) the first time a
 * component of that scheme asks: `const useStyles = themedStyles((colors) => StyleSheet.create(…))`,
 * then `const styles = useStyles()` in the component.
 */
export function themedStyles<Styles>(
  make: (colors: Palette, theme: ThemeData) => Styles,
): () => Styles {
  const made: { [Scheme in SchemeName]?: Styles } = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= make(palettes[scheme], THEMES[scheme]));
  };
}
