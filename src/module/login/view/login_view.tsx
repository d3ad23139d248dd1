import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerField, ControllerPasswordField, FieldLabel } from '@/components/form_fields';
import {
  login,
  LoginFields,
  showLoginPasswordProvider,
  useLoginLoading,
} from '@/module/login/provider/login_provider';
import { themeData } from '@/theme/light_theme/light_theme';
import { colors, spacing } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

/** The login screen: login name, password and the button that starts the attempt. */
export function Login() {
  const insets = useSafeAreaInsets();
  const loading = useLoginLoading();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SimpleAppBar title="Log In" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FieldLabel text="Mobile/Email" />
        <ControllerField
          testID="login-email"
          controllerKey={LoginFields.email}
          hint="Mobile/Email"
        />
        <FieldLabel text="Password" />
        <ControllerPasswordField
          testID="login-password"
          controllerKey={LoginFields.password}
          hiddenCell={showLoginPasswordProvider}
          hint="Password"
        />
        {/* Stays enabled while a request runs: a second press starts a second attempt. */}
        <Pressable
          testID="login-button"
          accessibilityRole="button"
          accessibilityLabel="Login"
          style={styles.button}
          onPress={() => runDetached(login())}
        >
          {loading ? (
            <ActivityIndicator testID="login-spinner" color={colors.onPrimary} />
          ) : (
            <Text style={themeData.filledButton.label}>Login</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  button: {
    ...themeData.filledButton.container,
    minHeight: 50,
    height: 50,
    marginTop: spacing.xxxl,
  },
});
