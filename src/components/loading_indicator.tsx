import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/**
 * The spinner, named for assistive tech: a browser exposes it as a progress bar, which a screen
 * reader would otherwise announce without saying what it is.
 */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  return <ActivityIndicator aria-label="Loading" {...props} />;
}
