import { Linking } from 'react-native';

import type { LaunchUrl } from './url_launcher.types';

// iOS answers whether the system opened the address; Android answers once it has handed it on.
// Both reject when nothing can open it.
export const launchUrl: LaunchUrl = async (url) => {
  const opened: unknown = await Linking.openURL(url);
  return opened !== false;
};
