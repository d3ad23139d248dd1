import { settings } from '@/config/settings';
import { callApi } from '@/service/api_call';
import type { ApiResponse } from '@/service/api_service';

import type { RegistrationField } from '../model/registration_fields';

const SIGN_UP_PATH = '/api/appuser/create';

/** Posts the registration; the raw answer whatever its status, or null after an error snack bar. */
export function signUpAPI(
  name: string,
  mobile: string,
  email: string,
  password: string,
  passwordConfirmation: string,
  country: string,
  zipCode: string,
  district?: string | null,
): Promise<ApiResponse | null> {
  // Every value goes out as typed; a district never chosen is sent empty, not left out.
  const body: Record<RegistrationField, string> = {
    name,
    mobile,
    email,
    password,
    password_confirmation: passwordConfirmation,
    country,
    zip_code: zipCode,
    district: district ?? '',
  };
  return callApi((client) => client.postData(body, `${settings.appServerBaseUrl}${SIGN_UP_PATH}`));
}
