import { lightColors } from '@/theme/tokens';
import { snackbarKey } from '@/utils/keys';

// The darker shades of the theme's red and green: white text on those was 3.7:1 and 2.8:1.
// The same red and green in both themes: white text reads on them on a light screen and a dark one.
export const ERROR_SNACKBAR_COLOR = lightColors.danger;
export const SUCCESS_SNACKBAR_COLOR = lightColors.success;

/** About four lines on a phone: a server's message longer than this is not read anyway. */
export const SNACKBAR_TEXT_LIMIT = 300;

/** The message as a snack bar shows it: whole when short, else its start and an ellipsis. */
export function snackBarText(message: string): string {
  if (message.length <= SNACKBAR_TEXT_LIMIT) return message;
  let cut = SNACKBAR_TEXT_LIMIT - 1;
  // Never end on the first half of a surrogate pair.
  if (/[\uD800-\uDBFF]/.test(message[cut - 1])) cut -= 1;
  return `${message.slice(0, cut)}…`;
}

/** Error and success messages from any code, with or without a screen. */
export class SnackBarService {
  static showErrorSnackBar(message: string): void {
    snackbarKey.currentState?.showSnackBar({
      message: snackBarText(message),
      backgroundColor: ERROR_SNACKBAR_COLOR,
    });
  }

  static showSuccessSnackBar(message: string): void {
    snackbarKey.currentState?.showSnackBar({
      message: snackBarText(message),
      backgroundColor: SUCCESS_SNACKBAR_COLOR,
    });
  }
}
