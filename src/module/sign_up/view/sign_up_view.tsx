import { StyleSheet, Text, View } from 'react-native';

import { ControllerField, ControllerPasswordField, FieldLabel } from '@/components/form_fields';
import { FormButton, FormScreen } from '@/components/form_screen';
import { keyActivation } from '@/components/key_activation';
import { CountryTextFieldExample } from '@/module/sign_up/components/country_picker';
import { DistrictZipExample } from '@/module/sign_up/components/district_zip';
import {
  showOnlySingUpPasswordProvider,
  showSingUpPasswordProvider,
  signUp,
  SignUpFields,
} from '@/module/sign_up/provider/sign_up_provider';
import { openPage } from '@/router/pages';
import { themedStyles, useThemeData } from '@/theme/theme_context';
import { spacing, typeScale } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';

/** The sign-up form; its fields carry no rules, the server decides. */
export function SignUpScreen() {
  const styles = useStyles();
  const themeData = useThemeData();
  const openLogin = () => openPage('login');
  return (
    <FormScreen title="Sign Up">
      <FieldLabel text="Name" />
      <ControllerField
        testID="signup-name"
        controllerKey={SignUpFields.name}
        label="Name"
        hint="Your Name"
      />
      <FieldLabel text="Phone" />
      <ControllerField
        testID="signup-phone"
        controllerKey={SignUpFields.phone}
        label="Phone"
        hint="Your Phone Number"
        keyboardType="phone-pad"
      />
      <FieldLabel text="Email" />
      <ControllerField
        testID="signup-email"
        controllerKey={SignUpFields.email}
        label="Email"
        hint="Your Email"
        keyboardType="email-address"
      />
      <FieldLabel text="Password" />
      <ControllerPasswordField
        testID="signup-password"
        controllerKey={SignUpFields.password}
        hiddenCell={showOnlySingUpPasswordProvider}
        hint="********"
        name="Password"
      />
      <FieldLabel text="Confirm Password" />
      <ControllerPasswordField
        testID="signup-confirm-password"
        controllerKey={SignUpFields.confirmPassword}
        hiddenCell={showSingUpPasswordProvider}
        hint="Confirm Password"
      />
      <View style={styles.divider} />
      <FieldLabel text="Country" />
      <CountryTextFieldExample />
      <DistrictZipExample />
      {/* Never busy: a second press sends a second request. */}
      <FormButton testID="signup-button" onPress={() => runDetached(signUp())}>
        <Text style={themeData.filledButton.label}>Sign UP</Text>
      </FormButton>
      <View style={styles.loginLine}>
        <Text style={styles.muted}>{'Already have an Account  '}</Text>
        <Text
          testID="login-here"
          role="link"
          style={styles.link}
          onPress={openLogin}
          // A browser's link opens with Enter; this one is text, not an address.
          {...keyActivation(openLogin, ['Enter'])}
        >
          Login Here
        </Text>
      </View>
    </FormScreen>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.divider,
      marginTop: spacing.xxl,
    },
    loginLine: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      marginTop: spacing.xl,
    },
    muted: { color: colors.hint, fontSize: typeScale.small },
    link: { color: colors.accent, fontSize: typeScale.small, textDecorationLine: 'underline' },
  }),
);
