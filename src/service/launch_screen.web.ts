import type { hideLaunchScreen as HideLaunchScreen } from './launch_screen';

/** Written into the page by `npm run build:web` (scripts/web_pictures.mjs). */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Whether a page of the app has drawn anything: its script may still be loading when it opens. */
function pageDrawn(root: ParentNode): boolean {
  return Array.from(root.querySelectorAll('[data-testid="route-page"]')).some(
    (page) => page.childElementCount > 0,
  );
}

// If no page ever draws (a page that fails to load), the app's own error screen must not stay
// hidden behind the picture.
const GIVE_UP_MS = 10_000;

/**
 * The page's own launch screen (the splash picture, drawn before the script has loaded) stays
 * over the app until the app's first page has drawn something, then goes: taking it away when
 * the app is merely ready would show an empty window while that page's script loads.
 */
export const hideLaunchScreen: typeof HideLaunchScreen = () => {
  if (typeof document === 'undefined') return;
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return;
  const root = document.getElementById('root') ?? document.body;
  const remove = () => {
    observer.disconnect();
    clearTimeout(timer);
    launch.remove();
  };
  const observer = new MutationObserver(() => {
    if (pageDrawn(root)) remove();
  });
  const timer = setTimeout(remove, GIVE_UP_MS);
  if (pageDrawn(root)) remove();
  else observer.observe(root, { childList: true, subtree: true });
};
