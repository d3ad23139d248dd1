import { settings } from '@/config/settings';
import { ApiClient, type ApiResponse } from '@/service/api_service';
import { SnackBarService } from '@/service/snackbar_class';
import { errorText } from '@/utils/errors';

/**
 * The whole book in one content language; the raw response whatever its status, or null after a
 * failed request (the user has then seen the error).
 */
export async function getBookList(languageId: number): Promise<ApiResponse | null> {
  try {
    return await new ApiClient().postData(
      { language_id: languageId },
      `${settings.appServerBaseUrl}/api/book_contents`,
    );
  } catch (error) {
    SnackBarService.showErrorSnackBar(errorText(error));
    return null;
  }
}
