import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { screenWithErrorBoundary } from '@/components/error_boundary';
import { PageFocus } from '@/components/page_focus';
import { useReducedMotion } from '@/components/reduced_motion';

/**
 * A page reached by a link or a reload gets its folder's first page below it, so that back leads
 * where it would had the user come the usual way.
 */
export const unstable_settings = { initialRouteName: 'index' };

/** The pages draw their own bars, and come without sliding when the user asks for less motion. */
export function usePageOptions() {
  const reduceMotion = useReducedMotion();
  return { headerShown: false, animation: reduceMotion ? 'none' : 'default' } as const;
}

/** Around every page: its focus, and its render errors. */
export function pageLayout({ children }: { children: ReactNode }) {
  return <PageFocus>{screenWithErrorBoundary({ children })}</PageFocus>;
}

/** A folder's pages, one over the other. */
export function StackLayout() {
  return <Stack screenOptions={usePageOptions()} screenLayout={pageLayout} />;
}
