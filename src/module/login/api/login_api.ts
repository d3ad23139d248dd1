import { settings } from '@/config/settings';
import { callApi } from '@/service/api_call';
import type { ApiResponse } from '@/service/api_service';

const LOGIN_PATH = '/api/appuser/login';

/** Posts the login; the raw answer whatever its status, or null after an error snack bar. */
export function loginAPI(login: string, password: string): Promise<ApiResponse | null> {
  // Sent exactly as typed: the server decides what is acceptable.
  const body = { login, password };
  return callApi((client) => client.postData(body, `${settings.appServerBaseUrl}${LOGIN_PATH}`));
}
