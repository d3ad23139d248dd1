import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigator } from '@/components/page_navigator';
import {
  ControllerField,
  ControllerPasswordField,
  FieldLabel,
} from '@/module/login/components/form_fields';
import { Login } from '@/module/login/view/login_view';
import { CountryTextFieldExample } from '@/module/sign_up/components/country_picker';
import { DistrictZipExample } from '@/module/sign_up/components/district_zip';
import {
  showOnlySingUpPasswordProvider,
  showSingUpPasswordProvider,
  signupProvider,
} from '@/module/sign_up/provider/sign_up_provider';
import { themeData } from '@/theme/light_theme/light_theme';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

/** The sign-up form; its fields carry no rules, the server decides. */
export function SignUpScreen() {
  const insets = useSafeAreaInsets();
  const pages = usePageNavigator();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SimpleAppBar title="Sign Up" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FieldLabel text="Name" />
        <ControllerField
          testID="signup-name"
          controllerKey="SignupName"
          label="Name"
          hint="Your Name"
        />
        <FieldLabel text="Phone" />
        <ControllerField
          testID="signup-phone"
          controllerKey="SignupPhone"
          label="Phone"
          hint="Your Phone Number"
          keyboardType="phone-pad"
        />
        <FieldLabel text="Email" />
        <ControllerField
          testID="signup-email"
          controllerKey="SignupEmail"
          label="Email"
          hint="Your Email"
          keyboardType="email-address"
        />
        <FieldLabel text="Password" />
        <ControllerPasswordField
          testID="signup-password"
          controllerKey="SignupPassword"
          hiddenCell={showOnlySingUpPasswordProvider}
          hint="********"
        />
        <FieldLabel text="Confirm Password" />
        <ControllerPasswordField
          testID="signup-confirm-password"
          controllerKey="SignupConfirmPassword"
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
          onPress={() => runDetached(signupProvider.read().signUP())}
        >
          <Text style={themeData.filledButton.label}>Sign UP</Text>
        </Pressable>
        <View style={styles.loginLine}>
          <Text style={styles.muted}>{'Already have an Account  '}</Text>
          <Text
            testID="login-here"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => pages.push(<Login />)}
          >
            Login Here
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 24 },
  button: { ...themeData.filledButton.container, minHeight: 50, height: 50, marginTop: 32 },
  loginLine: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  muted: { color: '#9E9E9E', fontSize: 14 },
  link: { color: themeData.primaryColor, fontSize: 14, textDecorationLine: 'underline' },
});
