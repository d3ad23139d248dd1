import { settings } from '@/config/settings';
import { t } from '@/i18n/i18n';
import { DHAKA, prayerTimesPath, type Place } from '@/prayer/prayer_place';
import { callApi } from '@/service/api_call';
import type { ApiResponse } from '@/service/api_service';
import { SnackBarService } from '@/service/snackbar_class';

// The prayer times are asked for a fixed point (Dhaka's, or the chosen district's), whatever the
// device's own location: it is never asked for.
export const SALAT_TIMES_PATH = prayerTimesPath(DHAKA);

export class HomeApi {
  /** The app server's content languages; the raw response whatever its status. */
  static getLanguageList(): Promise<ApiResponse | null> {
    return callApi(
      (client) => client.getData(`${settings.appServerBaseUrl}/api/languages`),
      (sentence) => t('drawer.languageListError', { reason: sentence }),
    );
  }

  /** The day's prayer times at `place`; the response only on status 200. */
  static async getSalatTimes(place: Place = DHAKA): Promise<ApiResponse | null> {
    const response = await callApi(
      (client) => client.getData(`${settings.prayerServiceBaseUrl}${prayerTimesPath(place)}`),
      (sentence) => t('prayerCard.fetchError', { reason: sentence }),
    );
    if (response === null || response.statusCode === 200) return response;
    SnackBarService.showErrorSnackBar(t('prayerCard.fetchStatus', { status: response.statusCode }));
    return null;
  }
}
