import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerField, ControllerPasswordField, FieldLabel } from '@/components/form_fields';
import { CountryTextFieldExample } from '@/module/sign_up/components/country_picker';
import { DistrictZipExample } from '@/module/sign_up/components/district_zip';
import {
  showOnlySingUpPasswordProvider,
  showSingUpPasswordProvider,
  signUp,
  SignUpFields,
} from '@/module/sign_up/provider/sign_up_provider';
import { openPage } from '@/router/pages';
import { themeData } from '@/theme/light_theme/light_theme';
import { colors, spacing, typeScale } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

/** The sign-up form; its fields carry no rules, the server decides. */
export function SignUpScreen() {
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SimpleAppBar title="Sign Up" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
        {/* Always enabled and never busy: a second press sends a second request. */}
        <Pressable
          testID="signup-button"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => runDetached(signUp())}
        >
          <Text style={themeData.filledButton.label}>Sign UP</Text>
        </Pressable>
        <View style={styles.loginLine}>
          <Text style={styles.muted}>{'Already have an Account  '}</Text>
          <Text
            testID="login-here"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openPage('login')}
          >
            Login Here
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginTop: spacing.xxl,
  },
  button: {
    ...themeData.filledButton.container,
    minHeight: 50,
    height: 50,
    marginTop: spacing.xxxl,
  },
  loginLine: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xl },
  muted: { color: colors.hint, fontSize: typeScale.small },
  link: { color: colors.accent, fontSize: typeScale.small, textDecorationLine: 'underline' },
});
