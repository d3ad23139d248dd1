/**
 * The path of the address the app was loaded at (a reload or a link opened in a browser); none on
 * a phone, which starts at its first screen.
 */
export function loadAddress(): string | null {
  return null;
}
