import { settings } from '@/config/settings';
import { ApiClient, type ApiResponse } from '@/service/api_service';
import { SnackBarService } from '@/service/snackbar_class';
import { errorText } from '@/utils/errors';

// The prayer times are always asked for one fixed point in Dhaka, whatever the device's place.
export const SALAT_TIMES_PATH = '/api/?lat=23.7483066&lon=90.4323979&tzname=Asia/Dhaka';

export class HomeApi {
  /** The app server's content languages; the raw response whatever its status. */
  static async getLanguageList(): Promise<ApiResponse | null> {
    try {
      return await new ApiClient().getData(`${settings.appServerBaseUrl}/api/languages`);
    } catch (error) {
      SnackBarService.showErrorSnackBar(`getLanguage List error ${errorText(error)}`);
      return null;
    }
  }

  /** The day's prayer times; the response only on status 200. */
  static async getSalatTimes(): Promise<ApiResponse | null> {
    try {
      const response = await new ApiClient().getData(
        `${settings.prayerServiceBaseUrl}${SALAT_TIMES_PATH}`,
      );
      if (response.statusCode === 200) return response;
      SnackBarService.showErrorSnackBar(`Failed to fetch prayer times: ${response.statusCode}`);
      return null;
    } catch (error) {
      SnackBarService.showErrorSnackBar(`Error fetching prayer times: ${errorText(error)}`);
      return null;
    }
  }
}
