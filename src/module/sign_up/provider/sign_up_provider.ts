import { signUpAPI } from '@/module/sign_up/api/sign_up_api';
import { readSignupModel, SignupModel } from '@/module/sign_up/model/sign_up_model';
import { textControllerProvider } from '@/provider/global_provider';
import { goRouterProvider } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { secureStorage } from '@/service/secure_storage';
import { SnackBarService } from '@/service/snackbar_class';
import { getAppStore } from '@/state/app_store';
import { holder, Notifier, stateCell } from '@/state/provider_kit';

// Shown when the answer carries no "message" (the time-out's synthetic answer, for one).
export const SIGN_UP_FAILED_TEXT = 'Sign up failed';
export const SIGN_UP_SUCCESS_TEXT = 'Sign up successful';

/** True means the password field hides its text. */
export const showOnlySingUpPasswordProvider = stateCell('showOnlySingUpPasswordProvider', true);

/** True means the confirm-password field hides its text. */
export const showSingUpPasswordProvider = stateCell('showSingUpPasswordProvider', true);

/** The district picked in the dropdown; empty until the user picks one, then kept for the run. */
export const dristrictProvider = stateCell('dristrictProvider', '');

function readAnswer(body: string): SignupModel | null {
  try {
    return readSignupModel(body);
  } catch {
    return null;
  }
}

/** Holds the sign-up action; the attempt itself keeps no state. */
export class SignUpNotifier extends Notifier<SignupModel | null> {
  constructor() {
    super('signupProvider', null);
  }

  async signUP(): Promise<void> {
    const store = getAppStore();
    const text = (key: string) => store.get(textControllerProvider(key));
    const name = text('SignupName');
    const email = text('SignupEmail');
    const password = text('SignupPassword');
    const phone = text('SignupPhone');
    const confirmPassword = text('SignupConfirmPassword');
    const country = text('contryCode');
    const district = store.get(dristrictProvider);
    const zipCode = text('zipCode');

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

    const model = readAnswer(response.body);
    if (!model) return;

    if (response.statusCode === 200 || response.statusCode === 201) {
      // The session is not saved here, so the gate shows the welcome screen and the user logs in.
      store.get(goRouterProvider).go('/home');
      SnackBarService.showSuccessSnackBar(model.message ?? SIGN_UP_SUCCESS_TEXT);
      if (model.data) await secureStorage.write(AuthService.tokenKey, model.data.token ?? '');
    } else {
      SnackBarService.showErrorSnackBar(model.message ?? SIGN_UP_FAILED_TEXT);
    }
  }
}

export const signupProvider = holder<SignUpNotifier, SignupModel | null>(
  'signupProvider',
  () => new SignUpNotifier(),
);
