import { router } from 'expo-router';

import { AuthService } from '@/service/auth_service';
import { provider, readProvider, useProvider } from '@/state/provider_kit';

interface RouteEntry {
  readonly path: string;
  readonly name: string;
}

/** The route table, in declaration order; "/login" is the one child of "/signUp". */
const routeTable: readonly RouteEntry[] = [
  { path: '/', name: 'splash' },
  { path: '/welcome', name: 'wellcome' },
  { path: '/signUp', name: 'signIn' },
  { path: '/signUp/login', name: 'login' },
  { path: '/home', name: 'home' },
];

/** The book's pages live below home, so the gate covers them too. */
const HOME_PATH = '/home';

function locationOf(name: string): string {
  const entry = routeTable.find((route) => route.name === name);
  if (!entry) throw new Error(`No route named "${name}"`);
  return entry.path;
}

/** Home and every page below it, such as the book's. */
function isBehindLoginGate(location: string): boolean {
  return location === HOME_PATH || location.startsWith(`${HOME_PATH}/`);
}

/** The login gate, asked before every navigation; reads the session afresh each time. */
export function redirect(location: string): string | null {
  if (isBehindLoginGate(location) && !AuthService.isLoggedIn()) return '/welcome';
  return null;
}

/** Moves between the main screens; created once, read from `goRouterProvider`. */
class AppRouter {
  /** Replaces the current location and its page stack. */
  go(path: string): void {
    const target = redirect(path) ?? path;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }

  goNamed(name: string): void {
    this.go(locationOf(name));
  }

  /** Opens the named route's screen on top of the current stack. */
  pushNamed(name: string): void {
    const path = locationOf(name);
    router.push(redirect(path) ?? path);
  }
}

/** The router, created once for the life of the process. */
export const goRouterProvider = provider('goRouterProvider', () => new AppRouter());

/** The router, for a screen. */
export function useAppRouter(): AppRouter {
  return useProvider(goRouterProvider);
}

/** The router, for a flow outside React. */
export function appRouter(): AppRouter {
  return readProvider(goRouterProvider);
}
