import { settings } from '@/config/settings';

/** Tests mock the settings with a plain object, as the server's port is known only at run time. */
export function pointAppServerAt(url: string): void {
  (settings as { appServerBaseUrl: string }).appServerBaseUrl = url;
}
