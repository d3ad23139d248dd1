/**
 * A few short texts kept where a write is done before the call returns, so that a note outlives a
 * page that goes at once (a browser tab reloaded or closed mid-scroll). Where an app is never cut
 * off like that (a phone, which lets the app finish its work when it goes to the background) it
 * keeps nothing.
 */
export interface InstantNotes {
  write(key: string, text: string): void;
  read(key: string): string | null;
  remove(key: string): void;
}
