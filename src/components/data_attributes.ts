import type { ViewProps } from 'react-native';

/**
 * Marks a view for the web page's own style rules: react-native-web writes these as `data-*`
 * attributes (the focus ring finds a text field's outline by one); a phone ignores them.
 */
export function dataAttributes(values: Record<string, string>): ViewProps {
  return { dataSet: values } as ViewProps;
}
