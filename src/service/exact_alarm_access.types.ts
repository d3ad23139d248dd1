/** The platform's permission for alarms that ring at their exact minute. */
export interface ExactAlarmAccess {
  /**
   * Whether the platform may hold exact alarms back until the user allows them. Nothing reports
   * whether they are allowed now, only whether this platform withholds them from new installs.
   */
  mayBeWithheld(): boolean;
  /** Tells the user why, and opens the system page that allows them; resolves once back. */
  explainAndOpenSettings(): Promise<void>;
}
