import { ApiClient, type ApiResponse } from '@/service/api_service';
import { humanErrorText } from '@/service/failure_words';
import { SnackBarService } from '@/service/snackbar_class';
import { errorText, failureTrace } from '@/utils/errors';
import { appLogger, LogRecord } from '@/utils/logger';

/**
 * The rule every API function follows: one call through a fresh client; when it throws (no
 * network, a refused redirect, an answer too large) the error goes to the log whole, the user
 * sees an error snack bar whose text the caller builds around a short sentence about it, and the
 * caller gets null.
 */
export async function callApi(
  call: (client: ApiClient) => Promise<ApiResponse>,
  failureText: (sentence: string) => string = (sentence) => sentence,
): Promise<ApiResponse | null> {
  try {
    return await call(new ApiClient());
  } catch (error) {
    appLogger().write(
      new LogRecord(errorText(error), 'warning', 'HTTP Failure', undefined, failureTrace(error)),
    );
    SnackBarService.showErrorSnackBar(failureText(humanErrorText(error)));
    return null;
  }
}
