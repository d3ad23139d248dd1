import { t } from '@/i18n/i18n';
import { loginAPI } from '@/module/login/api/login_api';
import { accountKeyOf } from '@/module/login/model/login_account';
import { LoginModel, readLoginModel } from '@/module/login/model/login_model';
import { readAnswerOrNull } from '@/model/account_answer';
import { readText, textFieldKeys, writeText } from '@/provider/global_provider';
import { appRouter } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { SessionAccount } from '@/service/session_account';
import { SnackBarService } from '@/service/snackbar_class';
import { holder, Notifier, stateCell, useCellValue, writeCell } from '@/state/provider_kit';
import { registerSessionScoped } from '@/state/session_scope';

// Shown when the answer carries no "message" (the time-out's synthetic answer, for one).
const loginFailedText = () => t('login.failed');
const loginSuccessText = () => t('login.succeeded');

/** The login form's text fields. */
export const LoginFields = textFieldKeys({ email: 'loginEmail', password: 'loginPassword' });

/** True while a login attempt runs; the button shows a spinner meanwhile. */
export const loginLoadingProvider = stateCell('loginLoadingProvider', false);

/** True means the password field hides its text. */
export const showLoginPasswordProvider = stateCell('showLoginPasswordProvider', true);

/** Holds the answer of the last login attempt that could be read. */
export class LoginInNotifier extends Notifier<LoginModel | null> {
  constructor() {
    super('loginProvider', null);
  }

  async login(): Promise<LoginModel | null> {
    writeCell(loginLoadingProvider, true);
    try {
      // Taken once: edits made while the request runs do not reach it.
      const login = readText(LoginFields.email);
      const password = readText(LoginFields.password);

      const response = await loginAPI(login, password);
      if (!response) return null;

      const model = readAnswerOrNull(readLoginModel, response.body);
      if (!model) return null;

      // Only the status decides; the answer's own "success" flag is not trusted.
      if (response.statusCode === 200) {
        if (!model.data) return null;
        await AuthService.saveLoginState(model.data.token ?? '', model.data.name);
        // The reader's records are kept for the account logged in.
        await SessionAccount.save(accountKeyOf(response.body, login));
        appRouter().go('/home');
        SnackBarService.showSuccessSnackBar(model.message ?? loginSuccessText());
      } else {
        SnackBarService.showErrorSnackBar(model.message ?? loginFailedText());
      }
      this.setState(model);
      return model;
    } finally {
      // On every path, also when saving the session throws, so the button never keeps spinning.
      writeCell(loginLoadingProvider, false);
    }
  }
}

export const loginProvider = holder('loginProvider', () => new LoginInNotifier());

registerSessionScoped('loginProvider', () => loginProvider.invalidate());

// The login name stays for the next login; the password does not outlive the session.
registerSessionScoped('loginPasswordFields', () => {
  writeText(LoginFields.password, '');
  writeCell(showLoginPasswordProvider, true);
});

/** True while a login attempt runs. */
export function useLoginLoading(): boolean {
  return useCellValue(loginLoadingProvider);
}

/** Starts a login attempt with the texts typed so far. */
export function login(): Promise<LoginModel | null> {
  return loginProvider.read().login();
}
