import { StyleSheet, Text } from 'react-native';

import { themedStyles } from '@/theme/theme_context';
import { fontFamily, fontWeight, spacing, typeScale } from '@/theme/tokens';

/** The heading above one of the drawer's groups: the content language, the app language, the theme. */
export function DrawerHeading({ text, nativeID }: { text: string; nativeID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} role="heading" aria-level={2} nativeID={nativeID}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: {
      fontFamily: fontFamily.ui,
      color: colors.accent,
      fontSize: typeScale.body,
      fontWeight: fontWeight.semiBold,
      paddingHorizontal: spacing.l,
      paddingTop: spacing.l,
      paddingBottom: spacing.xs,
    },
  }),
);
