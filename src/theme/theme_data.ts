/*
 * Turns one palette into the nested styles that components share, taking colours from the argument
 * and sizes and fonts from the tokens. It keeps no state: the light and dark theme modules each
 * call it once as they load, and the theme context hands out the result that matches the scheme in
 * force.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import {
  fixedSizes,
  fontFamily,
  fontWeight,
  typeScale,
  type Palette,
  type SchemeName,
} from './tokens';

/**
 * A theme: its colour scheme and the component styles that several screens share, built on one
 * palette. The scheme's settings are kept whole even where no screen of today draws them (there is
 * no check box or themed app bar yet), so a new component starts from the app's theme.
 */
export function buildThemeData(colors: Palette, brightness: SchemeName) {
  // Some names do not map one to one: primaryColor is the accent (#1565C0 by day) while
  // colorScheme.primary is the main colour (#6B73A1), and background repeats surface, not the
  // palette's own background role. The two border styles hold only what changes, so they must be
  // laid over field: focus takes its width from 1 to 1.4, an error alone keeps it at 1. The button
  // has no vertical padding, so minHeight sets its 54.
  return {
    colorScheme: {
      brightness,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.error,
      onError: colors.onError,
      surface: colors.surface,
      onSurface: colors.onSurface,
      background: colors.surface,
      onBackground: colors.onSurface,
    },
    primaryColor: colors.accent,
    textTheme: {
      titleLarge: {
        fontFamily: fontFamily.ui,
        fontSize: typeScale.title,
        fontWeight: fontWeight.bold,
        color: colors.textHigh,
      } satisfies TextStyle,
      bodyMedium: {
        fontFamily: fontFamily.ui,
        fontSize: typeScale.body,
        color: colors.textHigh,
      } satisfies TextStyle,
    },
    inputDecoration: {
      field: {
        backgroundColor: colors.fieldFill,
        paddingHorizontal: fixedSizes.field.paddingHorizontal,
        paddingVertical: fixedSizes.field.paddingVertical,
        borderRadius: fixedSizes.field.radius,
        borderWidth: 1,
        borderColor: colors.outline,
        fontFamily: fontFamily.ui,
        fontSize: typeScale.body,
      } satisfies TextStyle,
      focusedBorder: { borderColor: colors.outlineFocused, borderWidth: 1.4 } satisfies ViewStyle,
      errorBorder: { borderColor: colors.outlineError } satisfies ViewStyle,
      hintColor: colors.hint,
      hintFontSize: typeScale.small,
    },
    filledButton: {
      container: {
        backgroundColor: colors.primary,
        paddingHorizontal: fixedSizes.filledButton.paddingHorizontal,
        paddingVertical: 0,
        minHeight: fixedSizes.filledButton.minHeight,
        alignSelf: 'stretch',
        borderRadius: fixedSizes.filledButton.radius,
        alignItems: 'center',
        justifyContent: 'center',
      } satisfies ViewStyle,
      label: {
        color: colors.onPrimary,
        fontFamily: fontFamily.ui,
        fontSize: typeScale.body,
        fontWeight: fontWeight.medium,
      } satisfies TextStyle,
    },
    checkbox: {
      selected: colors.checkboxSelected,
      unselected: colors.checkboxUnselected,
      radius: fixedSizes.checkbox.radius,
    },
    appBar: {
      backgroundColor: colors.appBar,
      elevation: 4,
      iconColor: colors.onPrimary,
      title: {
        color: colors.onPrimary,
        fontFamily: fontFamily.ui,
        fontSize: typeScale.heading,
        fontWeight: fontWeight.bold,
        textAlign: 'center',
      } satisfies TextStyle,
    },
  } as const;
}

/**
 * Derived from the function, so an entry added there reaches both themes and this type together.
 * The satisfies checks above test each style without widening it, which keeps literal values
 * visible here.
 */
export type ThemeData = ReturnType<typeof buildThemeData>;
