import type { LaunchUrl } from './url_launcher.types';

export const launchUrl: LaunchUrl = async (url) => {
  // With "noopener" browsers answer null whether or not the tab opened; a blocked pop-up answers
  // null either way. So the tab is asked for plainly and its way back to this page cut at once,
  // before its address has loaded.
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
};
