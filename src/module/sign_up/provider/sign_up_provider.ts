import { t } from '@/i18n/i18n';
import { readAnswerOrNull } from '@/model/account_answer';
import { signUpAPI } from '@/module/sign_up/api/sign_up_api';
import { readSignupModel, SignupModel } from '@/module/sign_up/model/sign_up_model';
import { readText, textFieldKeys, writeText } from '@/provider/global_provider';
import { appRouter } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { secureStorage } from '@/service/secure_storage';
import { SnackBarService } from '@/service/snackbar_class';
import { holder, Notifier, readCell, stateCell, useCell, writeCell } from '@/state/provider_kit';
import { registerSessionScoped } from '@/state/session_scope';

// Shown when the answer carries no "message" (the time-out's synthetic answer, for one).
const signUpFailedText = () => t('signUp.failed');
const signUpSuccessText = () => t('signUp.succeeded');

/** The sign-up form's text fields, the country and ZIP code fields included. */
export const SignUpFields = textFieldKeys({
  name: 'SignupName',
  email: 'SignupEmail',
  phone: 'SignupPhone',
  password: 'SignupPassword',
  confirmPassword: 'SignupConfirmPassword',
  country: 'contryCode',
  zipCode: 'zipCode',
});

/** True means the password field hides its text. */
export const showOnlySingUpPasswordProvider = stateCell('showOnlySingUpPasswordProvider', true);

/** True means the confirm-password field hides its text. */
export const showSingUpPasswordProvider = stateCell('showSingUpPasswordProvider', true);

/** The district picked in the dropdown; empty until the user picks one, then kept for the run. */
export const dristrictProvider = stateCell('dristrictProvider', '');

/** Holds the sign-up action; the attempt itself keeps no state. */
export class SignUpNotifier extends Notifier<SignupModel | null> {
  constructor() {
    super('signupProvider', null);
  }

  async signUP(): Promise<void> {
    const name = readText(SignUpFields.name);
    const email = readText(SignUpFields.email);
    const password = readText(SignUpFields.password);
    const phone = readText(SignUpFields.phone);
    const confirmPassword = readText(SignUpFields.confirmPassword);
    const country = readText(SignUpFields.country);
    const district = readCell(dristrictProvider);
    const zipCode = readText(SignUpFields.zipCode);

    const response = await signUpAPI(
      name,
      phone,
      email,
      password,
      confirmPassword,
      country,
      zipCode,
      district,
    );
    if (!response) return;

    const model = readAnswerOrNull(readSignupModel, response.body);
    if (!model) return;

    if (response.statusCode === 200 || response.statusCode === 201) {
      // The session is not saved here, so the gate shows the welcome screen and the user logs in.
      appRouter().go('/home');
      SnackBarService.showSuccessSnackBar(model.message ?? signUpSuccessText());
      if (model.data) await secureStorage.write(AuthService.tokenKey, model.data.token ?? '');
    } else {
      SnackBarService.showErrorSnackBar(model.message ?? signUpFailedText());
    }
  }
}

export const signupProvider = holder('signupProvider', () => new SignUpNotifier());

// The rest of the form stays as typed; the two passwords do not outlive the session.
registerSessionScoped('signUpPasswordFields', () => {
  writeText(SignUpFields.password, '');
  writeText(SignUpFields.confirmPassword, '');
  writeCell(showOnlySingUpPasswordProvider, true);
  writeCell(showSingUpPasswordProvider, true);
});

/** Sends the form as it is now. */
export function signUp(): Promise<void> {
  return signupProvider.read().signUP();
}

/** The district last picked and its setter. */
export function useDristrict() {
  return useCell(dristrictProvider);
}
