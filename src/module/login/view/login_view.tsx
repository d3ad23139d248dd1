import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ControllerField,
  ControllerPasswordField,
  FieldLabel,
} from '@/module/login/components/form_fields';
import {
  loginLoadingProvider,
  loginProvider,
  showLoginPasswordProvider,
} from '@/module/login/provider/login_provider';
import { themeData } from '@/theme/light_theme/light_theme';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

/** The login screen: login name, password and the button that starts the attempt. */
export function Login() {
  const insets = useSafeAreaInsets();
  const loading = useAtomValue(loginLoadingProvider);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SimpleAppBar title="Log In" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FieldLabel text="Mobile/Email" />
        <ControllerField testID="login-email" controllerKey="loginEmail" hint="Mobile/Email" />
        <FieldLabel text="Password" />
        <ControllerPasswordField
          testID="login-password"
          controllerKey="loginPassword"
          hiddenCell={showLoginPasswordProvider}
          hint="Password"
        />
        {/* Stays enabled while a request runs: a second press starts a second attempt. */}
        <Pressable
          testID="login-button"
          accessibilityRole="button"
          accessibilityLabel="Login"
          style={styles.button}
          onPress={() => runDetached(loginProvider.read().login())}
        >
          {loading ? (
            <ActivityIndicator testID="login-spinner" color="#FFFFFF" />
          ) : (
            <Text style={themeData.filledButton.label}>Login</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  button: { ...themeData.filledButton.container, minHeight: 50, height: 50, marginTop: 32 },
});
