import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The one screen the start-up figure times: a button with the text the app's home shows. */
export default function Home() {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text>Read Book</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 12 },
});
