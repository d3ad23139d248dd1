import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/theme_context';
import { contentWidths, spacing, fixedSizes } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

/**
 * The frame of the account forms: the app bar over a scrolling column of fields. On a wide window
 * the fields keep a form's width in the middle, instead of running from edge to edge.
 */
export function FormScreen({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SimpleAppBar title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** A form's full-width filled button, 50 high; it stays enabled while a request runs. */
export function FormButton({
  testID,
  accessibilityLabel,
  onPress,
  children,
}: {
  testID: string;
  accessibilityLabel?: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      style={styles.button}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((colors, themeData) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
    column: { width: '100%', maxWidth: contentWidths.form, alignSelf: 'center' },
    button: {
      ...themeData.filledButton.container,
      minHeight: fixedSizes.formButton.minHeight,
      paddingVertical: spacing.s,
      marginTop: spacing.xxxl,
    },
  }),
);
