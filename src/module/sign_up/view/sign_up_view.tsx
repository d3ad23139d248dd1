import { useAtom } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigator } from '@/components/page_navigator';
import { FieldLabel, OutlinedField, PasswordField } from '@/module/login/components/form_fields';
import { Login } from '@/module/login/view/login_view';
import { CountryTextFieldExample } from '@/module/sign_up/components/country_picker';
import { DistrictZipExample } from '@/module/sign_up/components/district_zip';
import {
  showOnlySingUpPasswordProvider,
  showSingUpPasswordProvider,
  signupProvider,
} from '@/module/sign_up/provider/sign_up_provider';
import { textControllerProvider } from '@/provider/global_provider';
import { themeData } from '@/theme/light_theme/light_theme';
import { runDetached } from '@/utils/errors';
import { SimpleAppBar } from '@/utils/simple_header';

function useController(key: string) {
  return useAtom(textControllerProvider(key));
}

/** The sign-up form; its fields carry no rules, the server decides. */
export function SignUpScreen() {
  const insets = useSafeAreaInsets();
  const pages = usePageNavigator();
  const [name, setName] = useController('SignupName');
  const [phone, setPhone] = useController('SignupPhone');
  const [email, setEmail] = useController('SignupEmail');
  const [password, setPassword] = useController('SignupPassword');
  const [confirm, setConfirm] = useController('SignupConfirmPassword');
  const [passwordHidden, setPasswordHidden] = useAtom(showOnlySingUpPasswordProvider);
  const [confirmHidden, setConfirmHidden] = useAtom(showSingUpPasswordProvider);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SimpleAppBar title="Sign Up" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FieldLabel text="Name" />
        <OutlinedField
          testID="signup-name"
          value={name}
          onChangeText={setName}
          label="Name"
          hint="Your Name"
        />
        <FieldLabel text="Phone" />
        <OutlinedField
          testID="signup-phone"
          value={phone}
          onChangeText={setPhone}
          label="Phone"
          hint="Your Phone Number"
          keyboardType="phone-pad"
        />
        <FieldLabel text="Email" />
        <OutlinedField
          testID="signup-email"
          value={email}
          onChangeText={setEmail}
          label="Email"
          hint="Your Email"
          keyboardType="email-address"
        />
        <FieldLabel text="Password" />
        <PasswordField
          testID="signup-password"
          value={password}
          onChangeText={setPassword}
          hint="********"
          hidden={passwordHidden}
          onToggle={() => setPasswordHidden((value) => !value)}
        />
        <FieldLabel text="Confirm Password" />
        <PasswordField
          testID="signup-confirm-password"
          value={confirm}
          onChangeText={setConfirm}
          hint="Confirm Password"
          hidden={confirmHidden}
          onToggle={() => setConfirmHidden((value) => !value)}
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
