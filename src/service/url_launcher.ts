import { Linking } from 'react-native';

/** Opens an address outside the app (a browser on phones, a new tab on the web). */
export async function launchUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
