import { appRouter } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { SessionAccount } from '@/service/session_account';
import { holder, Notifier, useHolderState } from '@/state/provider_kit';
import { restartSessionScoped } from '@/state/session_scope';
import { appLogger } from '@/utils/logger';

/** Its state is true while a logout runs. */
export class LogoutNotifier extends Notifier<boolean> {
  constructor() {
    super('logoutProvider', false);
  }

  async logout(): Promise<void> {
    this.setState(true);
    try {
      await AuthService.logout();
      // The reader's records of this account are hidden until it logs in again.
      await SessionAccount.clear();
      // The providers of the session start afresh and the typed passwords go; the other texts
      // typed, the language and the alarm flags stay.
      restartSessionScoped();
      appRouter().goNamed('wellcome');
    } finally {
      this.setState(false);
    }
  }
}

export const logoutProvider = holder('logoutProvider', () => new LogoutNotifier());

/** True while a logout runs. */
export function useLogoutRunning(): boolean {
  return useHolderState(logoutProvider);
}

/** Ends the session and returns to the welcome screen. */
export function logout(): Promise<void> {
  return logoutProvider.read().logout();
}

/**
 * Makes a logout in another tab of the app end the session here as well: the session's state
 * starts afresh (the typed passwords go) and the welcome screen shows. Yields the call that stops.
 */
export function followLogoutsElsewhere(): () => void {
  return AuthService.onLoggedOutElsewhere(() => {
    appLogger().debug('The session was ended in another tab of the app', 'Logout');
    restartSessionScoped();
    appRouter().goNamed('wellcome');
  });
}
