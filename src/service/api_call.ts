import { ApiClient, type ApiResponse } from '@/service/api_service';
import { SnackBarService } from '@/service/snackbar_class';
import { errorText } from '@/utils/errors';

/**
 * The rule every API function follows: one call through a fresh client; when it throws (no
 * network, a refused redirect, an answer too large) the user sees an error snack bar whose text
 * the caller builds from the error, and the caller gets null.
 */
export async function callApi(
  call: (client: ApiClient) => Promise<ApiResponse>,
  failureText: (error: unknown) => string = errorText,
): Promise<ApiResponse | null> {
  try {
    return await call(new ApiClient());
  } catch (error) {
    SnackBarService.showErrorSnackBar(failureText(error));
    return null;
  }
}
