import { Switch, type SwitchProps } from 'react-native';

/**
 * The app's switch. A phone's own switch takes a finger's touch around it by itself; the browser
 * build widens it to a finger's size (app_switch.web.tsx).
 */
export function AppSwitch(props: SwitchProps) {
  return <Switch {...props} />;
}
