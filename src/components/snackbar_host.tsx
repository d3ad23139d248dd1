import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontFamily, spacing, typeScale } from '@/theme/tokens';
import { snackbarKey, type SnackBarRequest } from '@/utils/keys';

export const DEFAULT_SNACKBAR_MS = 4000;

/** The root messenger: shows queued snack bars one at a time at the bottom of any screen. */
export function SnackbarHost() {
  const queue = useRef<SnackBarRequest[]>([]);
  const [current, setCurrent] = useState<SnackBarRequest | null>(null);
  const insets = useSafeAreaInsets();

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
        { backgroundColor: current.backgroundColor ?? colors.snackbar, bottom: insets.bottom },
      ]}
    >
      <Text style={styles.text}>{current.message}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.l,
    paddingVertical: 14,
    zIndex: 1000,
    elevation: 6,
  },
  text: { color: colors.onFill, fontFamily: fontFamily.ui, fontSize: typeScale.small },
});
