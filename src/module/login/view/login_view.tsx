import { Text } from 'react-native';

import { ControllerField, ControllerPasswordField, FieldLabel } from '@/components/form_fields';
import { FormButton, FormScreen } from '@/components/form_screen';
import { LoadingIndicator } from '@/components/loading_indicator';
import {
  login,
  LoginFields,
  showLoginPasswordProvider,
  useLoginLoading,
} from '@/module/login/provider/login_provider';
import { usePalette, useThemeData } from '@/theme/theme_context';
import { runDetached } from '@/utils/errors';

/** The login screen: login name, password and the button that starts the attempt. */
export function Login() {
  const loading = useLoginLoading();
  const colors = usePalette();
  const themeData = useThemeData();

  return (
    <FormScreen title="Log In">
      <FieldLabel text="Mobile/Email" />
      <ControllerField testID="login-email" controllerKey={LoginFields.email} hint="Mobile/Email" />
      <FieldLabel text="Password" />
      <ControllerPasswordField
        testID="login-password"
        controllerKey={LoginFields.password}
        hiddenCell={showLoginPasswordProvider}
        hint="Password"
      />
      {/* A second press while a request runs starts a second attempt. */}
      <FormButton
        testID="login-button"
        accessibilityLabel="Login"
        onPress={() => runDetached(login())}
      >
        {loading ? (
          <LoadingIndicator testID="login-spinner" color={colors.onPrimary} />
        ) : (
          <Text style={themeData.filledButton.label}>Login</Text>
        )}
      </FormButton>
    </FormScreen>
  );
}
