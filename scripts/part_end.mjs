// What `npm start` makes of one of its parts ending while the rest still runs.

/** Said once everything has stopped because the user asked. */
export const STOPPED_LINE = 'npm start: stopped the Expo dev server and the stand-in services.';

/**
 * The Expo dev server reads Ctrl-C (and Ctrl-D) in its own terminal and exits with 0: that is the
 * user stopping `npm start`, answered with `STOPPED_LINE` and status 0. Any other end of a part is
 * a failure that takes the rest down: it is said on stderr and the script fails.
 */
export function partEnd({ name, quitsWhenAsked = false }, code, signal) {
  if (quitsWhenAsked && code === 0) return { status: 0, failure: null };
  return { status: code || 1, failure: `${name} stopped (${signal ?? code}); stopping the rest` };
}
