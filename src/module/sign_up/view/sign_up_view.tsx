/*
 * Draws the sign-up form and hands its button press to the provider. The text fields are described
 * as data and bound by key to texts the provider module defines, so the screen passes no values
 * along: signUp reads them itself when the button is pressed. The country, district and ZIP code
 * come from their own components below the divider. A link under the button opens the login page
 * for those who already have an account.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CaptionedFields, FieldLabel, type CaptionedField } from '@/components/form_fields';
import { FormButton, FormScreen } from '@/components/form_screen';
import { keyActivation } from '@/components/key_activation';
import { useT } from '@/i18n/i18n';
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
import { spacing, typeScale, fontFamily } from '@/theme/tokens';
import { runDetached } from '@/utils/errors';

/** The form's own fields, top to bottom; the country, district and ZIP follow them. */
function signUpFields(t: ReturnType<typeof useT>): readonly CaptionedField[] {
  // Built from t on each render, so captions and hints follow the current language. Each
  // controllerKey must be the one signUp reads, or the typed text would not reach the request. The
  // two password entries have separate hidden cells, so each eye works alone. The first password
  // also gives a name, because its hint is asterisks and would say nothing when read aloud.
  return [
    {
      testID: 'signup-name',
      controllerKey: SignUpFields.name,
      caption: t('signUp.name'),
      label: t('signUp.name'),
      hint: t('signUp.nameHint'),
    },
    {
      testID: 'signup-phone',
      controllerKey: SignUpFields.phone,
      caption: t('signUp.phone'),
      label: t('signUp.phone'),
      hint: t('signUp.phoneHint'),
      keyboardType: 'phone-pad',
    },
    {
      testID: 'signup-email',
      controllerKey: SignUpFields.email,
      caption: t('signUp.email'),
      label: t('signUp.email'),
      hint: t('signUp.emailHint'),
      keyboardType: 'email-address',
    },
    {
      testID: 'signup-password',
      controllerKey: SignUpFields.password,
      caption: t('signUp.password'),
      hint: t('signUp.passwordHint'),
      name: t('signUp.password'),
      hiddenCell: showOnlySingUpPasswordProvider,
    },
    {
      testID: 'signup-confirm-password',
      controllerKey: SignUpFields.confirmPassword,
      caption: t('signUp.confirmPassword'),
      hint: t('signUp.confirmPassword'),
      hiddenCell: showSingUpPasswordProvider,
    },
  ];
}

/** The sign-up form; its fields carry no rules, the server decides. */
export function SignUpScreen() {
  const styles = useStyles();
  const themeData = useThemeData();
  const t = useT();
  // One handler for both the press and the Enter key. The page opens over the form, which stays
  // mounted, so going back finds the entries as they were.
  const openLogin = () => openPage('login');
  return (
    <FormScreen title={t('signUp.title')}>
      <CaptionedFields fields={signUpFields(t)} />
      <View style={styles.divider} />
      <FieldLabel text={t('signUp.country')} />
      <CountryTextFieldExample />
      <DistrictZipExample />
      {/* Never busy: a second press sends a second request. */}
      <FormButton testID="signup-button" onPress={() => runDetached(signUp())}>
        <Text style={themeData.filledButton.label}>{t('signUp.button')}</Text>
      </FormButton>
      <View style={styles.loginLine}>
        <Text style={styles.muted}>{t('signUp.haveAccount')}</Text>
        <Text
          testID="login-here"
          role="link"
          style={styles.link}
          onPress={openLogin}
          // A browser's link opens with Enter; this one is text, not an address.
          {...keyActivation(openLogin, ['Enter'])}
        >
          {t('signUp.loginHere')}
        </Text>
      </View>
    </FormScreen>
  );
}

/**
 * The colours come from the theme, so they are not fixed here. The login line may wrap, which
 * moves the link below the question when large text or a narrow window leaves no room for both.
 */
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
    link: {
      fontFamily: fontFamily.ui,
      color: colors.accent,
      fontSize: typeScale.small,
      textDecorationLine: 'underline',
    },
  }),
);
