import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageStack } from '@/components/page_navigator';

export const APP_BAR_HEIGHT = 56;

/** The plain app bar: a centred title and a back arrow that acts like the system back. */
export function SimpleAppBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        hitSlop={12}
        style={styles.back}
        onPress={() => {
          // Plain pages sit above the router's stack, so they are closed first.
          if (pageStack.pop()) return;
          if (router.canGoBack()) router.back();
        }}
      >
        <Ionicons name="chevron-back" size={20} color="#000000" />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: '600' },
});
