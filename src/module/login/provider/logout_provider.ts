import { prayerAlarmProvider } from '@/module/home/provider/prayer_alarm_provider';
import { salatTimeProvider } from '@/module/home/provider/salat_time_provider';
import { goRouterProvider } from '@/router/router';
import { AuthService } from '@/service/auth_service';
import { getAppStore, getQueryClient } from '@/state/app_store';
import { holder, Notifier } from '@/state/provider_kit';

import { loginProvider } from './login_provider';

/** The alarm holders are rebuilt so that they reload their flags; the flags themselves stay. */
export const PRAYER_KEYS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/** Its state is true while a logout runs. */
export class LogoutNotifier extends Notifier<boolean> {
  constructor() {
    super('logoutProvider', false);
  }

  async logout(): Promise<void> {
    this.setState(true);
    try {
      await AuthService.logout();
      loginProvider.invalidate();
      const queries = getQueryClient();
      queries.removeQueries({ queryKey: salatTimeProvider.queryKey });
      queries.removeQueries({ queryKey: ['bookReadProvider'] });
      for (const key of PRAYER_KEYS) prayerAlarmProvider(key).invalidate();
      getAppStore().get(goRouterProvider).goNamed('wellcome');
    } finally {
      this.setState(false);
    }
  }
}

export const logoutProvider = holder<LogoutNotifier, boolean>(
  'logoutProvider',
  () => new LogoutNotifier(),
);
