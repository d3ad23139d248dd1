import { settings } from '@/config/settings';
import { ApiClient, type ApiResponse } from '@/service/api_service';
import { SnackBarService } from '@/service/snackbar_class';
import { errorText } from '@/utils/errors';

export const LOGIN_PATH = '/api/appuser/login';

/** Posts the login; the raw answer whatever its status, or null after an error snack bar. */
export async function loginAPI(login: string, password: string): Promise<ApiResponse | null> {
  try {
    // Sent exactly as typed: the server decides what is acceptable.
    const body = { login, password };
    return await new ApiClient().postData(body, `${settings.appServerBaseUrl}${LOGIN_PATH}`);
  } catch (error) {
    SnackBarService.showErrorSnackBar(errorText(error));
    return null;
  }
}
