import { StyleSheet, Switch, View, type SwitchProps, type ViewProps } from 'react-native';

import { minTarget } from '@/theme/tokens';

// A label element: a click anywhere in it flips the switch's checkbox inside, as a click on the
// checkbox itself does (react-native-web draws role "label" as <label>).
const LABEL = { role: 'label' } as unknown as ViewProps;

/**
 * The app's switch, in a box of at least a finger's size that takes the clicks and taps around
 * it: the browser's own switch is only as big as it is drawn.
 */
export function AppSwitch(props: SwitchProps) {
  return (
    <View {...LABEL} style={styles.target}>
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: minTarget,
    minHeight: minTarget,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
});
