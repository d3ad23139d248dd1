import { Stack } from 'expo-router';

import { screenWithErrorBoundary } from '@/components/error_boundary';

/**
 * A page reached by a link or a reload gets its folder's first page below it, so that back leads
 * where it would had the user come the usual way.
 */
export const unstable_settings = { initialRouteName: 'index' };

/** The pages draw their own bars. */
export const PAGE_OPTIONS = { headerShown: false } as const;

/** A folder's pages, one over the other. */
export function StackLayout() {
  return <Stack screenOptions={PAGE_OPTIONS} screenLayout={screenWithErrorBoundary} />;
}
