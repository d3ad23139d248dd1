export interface SnackBarRequest {
  readonly message: string;
  /** Background colour; the default style when absent. */
  readonly backgroundColor?: string;
  /** Display time in milliseconds; the default when absent. */
  readonly durationMs?: number;
}

/** The part of the application root that shows snack bars over the current screen. */
interface Messenger {
  showSnackBar(request: SnackBarRequest): void;
}

/** Global messenger key: has a current messenger only while the root is mounted. */
export const snackbarKey: { currentState: Messenger | null } = { currentState: null };
