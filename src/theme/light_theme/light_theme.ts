import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fontWeight, radius, spacing, typeScale } from '../tokens';

/** The app-wide light theme: the component styles that several screens share. */
export const themeData = {
  inputDecoration: {
    field: {
      backgroundColor: colors.surface,
      paddingHorizontal: spacing.l,
      paddingVertical: 14,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: colors.outline,
      fontSize: typeScale.body,
    } satisfies TextStyle,
    hintColor: colors.hint,
  },
  filledButton: {
    container: {
      backgroundColor: colors.primary,
      paddingHorizontal: spacing.xxl,
      paddingVertical: 0,
      minHeight: 54,
      alignSelf: 'stretch',
      borderRadius: radius.s,
      alignItems: 'center',
      justifyContent: 'center',
    } satisfies ViewStyle,
    label: {
      color: colors.onPrimary,
      fontSize: typeScale.body,
      fontWeight: fontWeight.medium,
    } satisfies TextStyle,
  },
} as const;
