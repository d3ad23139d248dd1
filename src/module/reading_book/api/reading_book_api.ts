import { settings } from '@/config/settings';
import { callApi } from '@/service/api_call';
import type { ApiResponse, ReadOptions } from '@/service/api_service';

/**
 * The whole book in one content language; the raw response whatever its status, or null after a
 * failed request (the user has then seen the error). `options` can watch the body's bytes arrive.
 */
export function getBookList(
  languageId: number,
  options: ReadOptions = {},
): Promise<ApiResponse | null> {
  return callApi((client) =>
    client.postData(
      { language_id: languageId },
      `${settings.appServerBaseUrl}/api/book_contents`,
      options,
    ),
  );
}
