import { settings } from '@/config/settings';
import { t } from '@/i18n/i18n';
import { DHAKA, prayerTimesPath } from '@/prayer/prayer_place';
import { callApi } from '@/service/api_call';
import type { ApiResponse } from '@/service/api_service';
import { SnackBarService } from '@/service/snackbar_class';

// The prayer times are always asked for one fixed point in Dhaka, whatever the device's place.
export const SALAT_TIMES_PATH = prayerTimesPath(DHAKA);

export class HomeApi {
  /** The app server's content languages; the raw response whatever its status. */
  static getLanguageList(): Promise<ApiResponse | null> {
    return callApi(
      (client) => client.getData(`${settings.appServerBaseUrl}/api/languages`),
      (sentence) => t('drawer.languageListError', { reason: sentence }),
    );
  }

  /** The day's prayer times; the response only on status 200. */
  static async getSalatTimes(): Promise<ApiResponse | null> {
    const response = await callApi(
      (client) => client.getData(`${settings.prayerServiceBaseUrl}${SALAT_TIMES_PATH}`),
      (sentence) => t('prayerCard.fetchError', { reason: sentence }),
    );
    if (response === null || response.statusCode === 200) return response;
    SnackBarService.showErrorSnackBar(t('prayerCard.fetchStatus', { status: response.statusCode }));
    return null;
  }
}
