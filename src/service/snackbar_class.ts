import { snackbarKey } from '@/utils/keys';

export const ERROR_SNACKBAR_COLOR = '#F44336';
export const SUCCESS_SNACKBAR_COLOR = '#4CAF50';

/** Error and success messages from any code, with or without a screen. */
export class SnackBarService {
  static showErrorSnackBar(message: string): void {
    snackbarKey.currentState?.showSnackBar({ message, backgroundColor: ERROR_SNACKBAR_COLOR });
  }

  static showSuccessSnackBar(message: string): void {
    snackbarKey.currentState?.showSnackBar({ message, backgroundColor: SUCCESS_SNACKBAR_COLOR });
  }
}
