import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowClass } from '@/theme/layout';
import { themedStyles, usePalette } from '@/theme/theme_context';
import { radius, spacing, typeScale, fontFamily, insets } from '@/theme/tokens';
import { snackbarKey, type SnackBarRequest } from '@/utils/keys';

export const DEFAULT_SNACKBAR_MS = 4000;

const SNACKBAR_MAX_WIDTH = 600;

/** The root messenger: shows queued snack bars one at a time at the bottom of any screen. */
export function SnackbarHost() {
  const queue = useRef<SnackBarRequest[]>([]);
  const [current, setCurrent] = useState<SnackBarRequest | null>(null);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const colors = usePalette();
  const floating = useWindowClass() !== 'compact';

  useEffect(() => {
    snackbarKey.currentState = {
      showSnackBar(request) {
        queue.current.push(request);
        setCurrent((shown) => shown ?? queue.current.shift() ?? null);
      },
    };
    return () => {
      snackbarKey.currentState = null;
      queue.current = [];
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setCurrent(queue.current.shift() ?? null),
      current.durationMs ?? DEFAULT_SNACKBAR_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <Pressable
      accessibilityRole="alert"
      testID="snackbar"
      onPress={() => setCurrent(queue.current.shift() ?? null)}
      style={[
        styles.bar,
        floating && styles.floating,
        { backgroundColor: current.backgroundColor ?? colors.snackbar },
        { bottom: insets.bottom + (floating ? spacing.l : 0) },
      ]}
    >
      {/* A red or green message is white on its fill; the plain one takes the theme's ink. */}
      <Text style={[styles.text, current.backgroundColor !== undefined && styles.onColour]}>
        {current.message}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      paddingHorizontal: spacing.l,
      paddingVertical: insets.snackbarVertical,
      zIndex: 1000,
      elevation: 6,
    },
    // On a wide window a card in the middle, not a band across the whole screen.
    floating: { marginHorizontal: 'auto', maxWidth: SNACKBAR_MAX_WIDTH, borderRadius: radius.s },
    text: { fontFamily: fontFamily.ui, color: colors.onSnackbar, fontSize: typeScale.small },
    onColour: { color: colors.onFill },
  }),
);
