import { runDetached } from '@/utils/errors';

import { sharedPref } from './preferences_store';
import { secureStorage } from './secure_storage';

const IS_LOGGED_IN = 'isLoggedIn';
const TOKEN = 'token';
const USER_NAME = 'userName';

/** The login session on the device: flag and name in the preferences, token in the secure store. */
export class AuthService {
  static readonly tokenKey = TOKEN;

  static isLoggedIn(): boolean {
    return sharedPref().getBool(IS_LOGGED_IN) ?? false;
  }

  static async saveLoginState(token: string, userName?: string | null): Promise<void> {
    await sharedPref().setBool(IS_LOGGED_IN, true);
    await secureStorage.write(TOKEN, token);
    // Null or undefined keeps the name already stored; an empty string would overwrite it.
    if (userName !== undefined && userName !== null)
      await sharedPref().setString(USER_NAME, userName);
  }

  static async logout(): Promise<void> {
    await sharedPref().remove(IS_LOGGED_IN);
    await secureStorage.remove(TOKEN);
    await sharedPref().remove(USER_NAME);
  }

  static getUserName(): string | undefined {
    return sharedPref().getString(USER_NAME);
  }

  /**
   * Calls `listener` when another instance of the app (another browser tab) ends the session it
   * shared with this one; this instance's copy of the token is dropped first. Yields the call
   * that stops listening.
   */
  static onLoggedOutElsewhere(listener: () => void): () => void {
    return sharedPref().onChangedElsewhere((key, before, now) => {
      if (key !== IS_LOGGED_IN || before !== true || now === true) return;
      runDetached(secureStorage.remove(TOKEN));
      listener();
    });
  }
}
