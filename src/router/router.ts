import { router } from 'expo-router';
import { atom } from 'jotai';

import { pageStack } from '@/components/page_navigator';
import { AuthService } from '@/service/auth_service';
import { providerObserver } from '@/state/provider_observer';

export interface RouteEntry {
  readonly path: string;
  readonly name: string;
}

/** The route table, in declaration order; "/login" is the one child of "/signUp". */
export const routeTable: readonly RouteEntry[] = [
  { path: '/', name: 'splash' },
  { path: '/welcome', name: 'wellcome' },
  { path: '/signUp', name: 'signIn' },
  { path: '/signUp/login', name: 'login' },
  { path: '/home', name: 'home' },
];

export function locationOf(name: string): string {
  const entry = routeTable.find((route) => route.name === name);
  if (!entry) throw new Error(`No route named "${name}"`);
  return entry.path;
}

/** The login gate, asked before every navigation; reads the session afresh each time. */
export function redirect(location: string): string | null {
  if (location === '/home' && !AuthService.isLoggedIn()) return '/welcome';
  return null;
}

export interface AppRouter {
  /** Replaces the current location and its page stack. */
  go(path: string): void;
  goNamed(name: string): void;
  /** Opens the named route's screen on top of the current stack. */
  pushNamed(name: string): void;
}

function createAppRouter(): AppRouter {
  const go = (path: string) => {
    const target = redirect(path) ?? path;
    pageStack.clear();
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  };
  return {
    go,
    goNamed: (name) => go(locationOf(name)),
    pushNamed(name) {
      const path = locationOf(name);
      router.push(redirect(path) ?? path);
    },
  };
}

/** The router, created once for the life of the process. */
export const goRouterProvider = atom<AppRouter>(() => createAppRouter());
goRouterProvider.debugLabel = 'goRouterProvider';
goRouterProvider.INTERNAL_onInit = () =>
  providerObserver.didAddProvider('goRouterProvider', 'AppRouter');
