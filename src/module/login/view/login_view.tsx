/*
 * Draws the login form and starts an attempt when its button is pressed. The typed texts live in
 * shared cells named by LoginFields, not in this component, so login() takes no arguments and
 * reads them itself. The outcome is not handled here either: the provider navigates or shows the
 * message.
 */
import { Text } from 'react-native';

import { CaptionedFields } from '@/components/form_fields';
import { FormButton, FormScreen } from '@/components/form_screen';
import { LoadingIndicator } from '@/components/loading_indicator';
import { useT } from '@/i18n/i18n';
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
  const t = useT();
  // Follows the cell that login() sets to true at its start and back to false in its finally
  // block, so the spinner gives way to the label after a failed attempt as well.
  const loading = useLoginLoading();
  const colors = usePalette();
  const themeData = useThemeData();

  return (
    <FormScreen title={t('login.title')}>
      <CaptionedFields
        fields={[
          {
            testID: 'login-email',
            controllerKey: LoginFields.email,
            caption: t('login.loginName'),
            hint: t('login.loginName'),
          },
          {
            testID: 'login-password',
            controllerKey: LoginFields.password,
            caption: t('login.password'),
            hint: t('login.password'),
            hiddenCell: showLoginPasswordProvider,
          },
        ]}
      />
      {/* A second press while a request runs starts a second attempt. */}
      <FormButton
        testID="login-button"
        accessibilityLabel={t('login.button')}
        onPress={() => runDetached(login())}
      >
        {loading ? (
          <LoadingIndicator testID="login-spinner" color={colors.onPrimary} />
        ) : (
          <Text style={themeData.filledButton.label}>{t('login.button')}</Text>
        )}
      </FormButton>
    </FormScreen>
  );
}
