import { useIsFocused } from 'expo-router';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageFocus } from './focus_scope';

/**
 * Around each page of a stack: a keyboard or screen-reader user lands on a page that opens, and
 * back on the control they left from when the page above it closes.
 */
export function PageFocus({ children }: { children: ReactNode }) {
  const page = useRef<View>(null);
  usePageFocus(page, useIsFocused());
  return (
    <View
      ref={page}
      style={styles.page}
      testID="route-page"
      // Focused only to be read out when it opens, never a Tab stop.
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
