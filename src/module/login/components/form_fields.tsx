/*
 * Builds the labelled, outlined inputs of the account forms in layers. OutlinedField draws the box
 * and holds no text itself; PasswordField adds an eye button in its trailing slot. The two
 * Controller components at the end connect these to Jotai atoms, so typed text lives outside the
 * component and code such as the login notifier can read it by key.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtom, type PrimitiveAtom } from 'jotai';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textControllerProvider } from '@/provider/global_provider';
import { themeData } from '@/theme/light_theme/light_theme';

/**
 * Read while the module loads, and needed by the StyleSheet below, so it has to stay above it.
 */
const field = themeData.inputDecoration;

/** The bold caption that stands above a form field. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

export interface OutlinedFieldProps {
  /**
   * The input is controlled: it shows this value, so an edit lasts only if onChangeText leads to a
   * new value.
   */
  value: string;
  onChangeText?: (text: string) => void;
  /** Sits on the field's top border. */
  label?: string;
  /**
   * Placeholder text, which also serves as the accessibility label when no label is given.
   */
  hint?: string;
  secure?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  trailing?: ReactNode;
  leading?: ReactNode;
  /**
   * Goes to the inner TextInput, so tests can send text to it directly; style goes to the
   * surrounding box and overrides its defaults.
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A one-line outlined text field with an optional label on its border. */
export function OutlinedField({
  value,
  onChangeText,
  label,
  hint,
  secure,
  editable = true,
  keyboardType,
  trailing,
  leading,
  testID,
  style,
}: OutlinedFieldProps) {
  // The label ignores touches, so a tap on it is not kept from the input.
  return (
    <View style={[styles.box, style]}>
      {leading}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={field.hintColor}
        secureTextEntry={secure}
        editable={editable}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label ?? hint}
        style={styles.input}
      />
      {trailing}
      {label ? (
        <Text style={styles.floating} pointerEvents="none">
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** A password field whose eye button shows or hides the text. */
export function PasswordField({
  value,
  onChangeText,
  hint,
  hidden,
  onToggle,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * The caller owns this flag; onToggle only asks for the change.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Also names the eye button: 'login-password' gives 'login-password-eye'. Without it the button
   * has no test id.
   */
  testID?: string;
}) {
  // The icon shows the present state while the accessibility label names what a press will do:
  // hidden text has 'eye-off' and 'Show password'.
  return (
    <OutlinedField
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      secure={hidden}
      testID={testID}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID={testID ? `${testID}-eye` : undefined}
          hitSlop={8}
          onPress={onToggle}
          style={styles.eye}
        >
          <Ionicons name={hidden ? 'eye-off' : 'eye'} size={22} color="#757575" />
        </Pressable>
      }
    />
  );
}

/**
 * The floating label is lifted 9 units above the box's top edge, and its background, the same as
 * the box's, covers the border line behind the text.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 15, fontWeight: '600', color: '#212121', marginTop: 16, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: field.field.backgroundColor,
    borderRadius: field.field.borderRadius,
    borderWidth: field.field.borderWidth,
    borderColor: field.field.borderColor,
    minHeight: 52,
  },
  input: {
    flex: 1,
    paddingHorizontal: field.field.paddingHorizontal,
    paddingVertical: field.field.paddingVertical,
    fontSize: field.field.fontSize,
    color: '#000000',
  },
  floating: {
    position: 'absolute',
    top: -9,
    left: 12,
    paddingHorizontal: 4,
    backgroundColor: field.field.backgroundColor,
    fontSize: 12,
    color: '#616161',
  },
  eye: { paddingHorizontal: 12 },
});

/** A form field bound to one of the app's text controllers. */
export function ControllerField({
  controllerKey,
  ...rest
}: Omit<OutlinedFieldProps, 'value' | 'onChangeText'> & { controllerKey: string }) {
  // The key must give the same atom on every render, since useAtom subscribes to the atom it
  // receives. Fields with an equal key therefore share one text.
  const [value, setValue] = useAtom(textControllerProvider(controllerKey));
  return <OutlinedField {...rest} value={value} onChangeText={setValue} />;
}

/** A password field bound to a text controller, hidden while its flag cell is true. */
export function ControllerPasswordField({
  controllerKey,
  hiddenCell,
  hint,
  testID,
}: {
  controllerKey: string;
  /**
   * Kept outside the component so other code can reset it, as the login provider does with
   * showLoginPasswordProvider when the session ends.
   */
  hiddenCell: PrimitiveAtom<boolean>;
  hint: string;
  testID?: string;
}) {
  const [value, setValue] = useAtom(textControllerProvider(controllerKey));
  const [hidden, setHidden] = useAtom(hiddenCell);
  // The toggle works from the current flag rather than the rendered one, so two quick presses
  // cancel out.
  return (
    <PasswordField
      testID={testID}
      value={value}
      onChangeText={setValue}
      hint={hint}
      hidden={hidden}
      onToggle={() => setHidden((current) => !current)}
    />
  );
}
