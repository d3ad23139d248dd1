import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useT } from '@/i18n/i18n';

/**
 * The spinner, named for assistive tech: a browser exposes it as a progress bar, which a screen
 * reader would otherwise announce without saying what it is.
 */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  const t = useT();
  return <ActivityIndicator aria-label={t('common.loading')} {...props} />;
}
