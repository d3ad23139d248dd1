import { loginAPI } from '@/module/login/api/login_api';
import { LoginModel, readLoginModel } from '@/module/login/model/login_model';
import { textControllerProvider } from '@/provider/global_provider';
import { goRouterProvider } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { SnackBarService } from '@/service/snackbar_class';
import { getAppStore } from '@/state/app_store';
import { holder, Notifier, stateCell } from '@/state/provider_kit';

// Shown when the answer carries no "message" (the time-out's synthetic answer, for one).
export const LOGIN_FAILED_TEXT = 'Login failed';
export const LOGIN_SUCCESS_TEXT = 'Login successful';

/** True while a login attempt runs; the button shows a spinner meanwhile. */
export const loginLoadingProvider = stateCell('loginLoadingProvider', false);

/** True means the password field hides its text. */
export const showLoginPasswordProvider = stateCell('showLoginPasswordProvider', true);

function readAnswer(body: string): LoginModel | null {
  try {
    return readLoginModel(body);
  } catch {
    return null;
  }
}

/** Holds the answer of the last login attempt that could be read. */
export class LoginInNotifier extends Notifier<LoginModel | null> {
  constructor() {
    super('loginProvider', null);
  }

  async login(): Promise<LoginModel | null> {
    const store = getAppStore();
    store.set(loginLoadingProvider, true);
    try {
      // Taken once: edits made while the request runs do not reach it.
      const login = store.get(textControllerProvider('loginEmail'));
      const password = store.get(textControllerProvider('loginPassword'));

      const response = await loginAPI(login, password);
      if (!response) return null;

      const model = readAnswer(response.body);
      if (!model) return null;

      // Only the status decides; the answer's own "success" flag is not trusted.
      if (response.statusCode === 200) {
        if (!model.data) return null;
        await AuthService.saveLoginState(model.data.token ?? '', model.data.name);
        store.get(goRouterProvider).go('/home');
        SnackBarService.showSuccessSnackBar(model.message ?? LOGIN_SUCCESS_TEXT);
      } else {
        SnackBarService.showErrorSnackBar(model.message ?? LOGIN_FAILED_TEXT);
      }
      this.setState(model);
      return model;
    } finally {
      // On every path, also when saving the session throws, so the button never keeps spinning.
      store.set(loginLoadingProvider, false);
    }
  }
}

export const loginProvider = holder<LoginInNotifier, LoginModel | null>(
  'loginProvider',
  () => new LoginInNotifier(),
);
