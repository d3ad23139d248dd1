import { StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/loading_indicator';
import { themedStyles } from '@/theme/theme_context';
import { spacing, typeScale, fontFamily } from '@/theme/tokens';
import { SimpleAppBar } from '@/utils/simple_header';

/** A book page that has nothing to list yet: the app bar over a spinner, or over a message. */
export function BookStatePage({
  title,
  message,
  loadingTestID,
}: {
  title: string;
  /** Centred in place of the page's content; a spinner while there is none. */
  message?: string;
  loadingTestID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <SimpleAppBar title={title} />
      <View style={styles.centre}>
        {message === undefined ? (
          <LoadingIndicator size="large" testID={loadingTestID} />
        ) : (
          <Text style={styles.message}>{message}</Text>
        )}
      </View>
    </View>
  );
}

/** The book pages' own frame: the surface under their bars and lists. */
export const useBookPageStyles = themedStyles((colors) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.surface } }),
);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
    message: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.body,
      color: colors.onSurface,
      textAlign: 'center',
    },
  }),
);
