import { Redirect, usePathname } from 'expo-router';

import { redirect } from './router';
import { StackLayout } from './stack_layout';

export { unstable_settings } from './stack_layout';

/**
 * Home and the pages below it, behind the login gate. The gate is asked before any of them is
 * drawn, on every navigation: a visit while logged out draws nothing of them and starts none of
 * their requests.
 */
export function HomeLayout() {
  const target = redirect(usePathname());
  if (target) return <Redirect href={target} />;
  return <StackLayout />;
}
