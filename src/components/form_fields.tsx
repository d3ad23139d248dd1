import { Fragment, useState, type ReactNode } from 'react';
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

import { useT } from '@/i18n/i18n';
import { useTextController, type TextFieldKey } from '@/provider/global_provider';
import { useCell, type StateCell } from '@/state/provider_kit';
import { Ionicons } from '@/theme/icons';
import { themedStyles, usePalette, useThemeData } from '@/theme/theme_context';
import { fontWeight, minTarget, spacing, typeScale, fontFamily, iconSize } from '@/theme/tokens';

import { dataAttributes } from './data_attributes';
import { FloatingLabel } from './floating_label';

/** The bold caption that stands above a form field. */
export function FieldLabel({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.caption}>{text}</Text>;
}

interface OutlinedFieldProps {
  value: string;
  onChangeText?: (text: string) => void;
  /** Sits on the field's top border. */
  label?: string;
  hint?: string;
  /** What assistive tech calls the field, when neither its label nor its hint says it. */
  name?: string;
  /**
   * Only shown, inside a control that speaks for it (a picker's button): the field's text is
   * drawn as plain text, which takes no focus, and hidden from assistive tech.
   */
  shownOnly?: boolean;
  secure?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  trailing?: ReactNode;
  leading?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A one-line outlined text field with an optional label on its border. */
export function OutlinedField({
  value,
  onChangeText,
  label,
  hint,
  name,
  shownOnly = false,
  secure,
  editable = true,
  keyboardType,
  trailing,
  leading,
  testID,
  style,
}: OutlinedFieldProps) {
  const styles = useStyles();
  const field = useThemeData().inputDecoration;
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.box, focused && field.focusedBorder, style]}
      // The keyboard's focus ring goes round this outline, not round the input inside it.
      {...(shownOnly ? undefined : dataAttributes({ field: 'outline' }))}
    >
      {leading}
      {shownOnly ? (
        <Text testID={testID} style={styles.input} aria-hidden>
          {value}
        </Text>
      ) : (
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
          aria-label={name ?? label ?? hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
      )}
      {trailing}
      {label ? <FloatingLabel text={label} /> : null}
    </View>
  );
}

/** A search field with a magnifier at its start, at the top of a picker's sheet. */
export function SearchField({
  testID,
  value,
  onChangeText,
  label,
  hint,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  hint: string;
}) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <OutlinedField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      label={label}
      hint={hint}
      leading={
        <Ionicons
          name="search"
          size={iconSize.s}
          color={colors.textFaint}
          style={styles.magnifier}
        />
      }
    />
  );
}

/** A form field bound to one of the app's text controllers; only this field redraws as it is typed in. */
function ControllerField({
  controllerKey,
  ...rest
}: Omit<OutlinedFieldProps, 'value' | 'onChangeText'> & { controllerKey: TextFieldKey }) {
  const [value, setValue] = useTextController(controllerKey);
  return <OutlinedField {...rest} value={value} onChangeText={setValue} />;
}

/** A password field bound to a text controller, hidden while its flag cell is true. */
function ControllerPasswordField({
  controllerKey,
  hiddenCell,
  hint,
  name,
  testID,
}: {
  controllerKey: TextFieldKey;
  hiddenCell: StateCell<boolean>;
  hint: string;
  name?: string;
  testID?: string;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const t = useT();
  const [value, setValue] = useTextController(controllerKey);
  const [hidden, setHidden] = useCell(hiddenCell);
  return (
    <OutlinedField
      value={value}
      onChangeText={setValue}
      hint={hint}
      name={name}
      secure={hidden}
      testID={testID}
      trailing={
        <Pressable
          role="button"
          aria-label={hidden ? t('fields.showPassword') : t('fields.hidePassword')}
          testID={testID ? `${testID}-eye` : undefined}
          onPress={() => setHidden((current) => !current)}
          style={styles.eye}
        >
          <Ionicons
            name={hidden ? 'eye-off' : 'eye'}
            size={iconSize.m}
            color={colors.textFaint}
            aria-hidden
          />
        </Pressable>
      }
    />
  );
}

/** One field of a form under its caption: a text field, or a password field given a flag cell. */
export interface CaptionedField {
  testID: string;
  controllerKey: TextFieldKey;
  /** The bold caption above the field. */
  caption: string;
  hint: string;
  /** Sits on a text field's top border. */
  label?: string;
  /** What assistive tech calls the field, when neither its label nor its hint says it. */
  name?: string;
  keyboardType?: KeyboardTypeOptions;
  /** A password field, its text hidden while this cell is true. */
  hiddenCell?: StateCell<boolean>;
}

/** A form's fields from a table, top to bottom, each under its caption. */
export function CaptionedFields({ fields }: { fields: readonly CaptionedField[] }) {
  return (
    <>
      {fields.map(
        ({ caption, hiddenCell, testID, controllerKey, hint, label, name, keyboardType }) => (
          <Fragment key={testID}>
            <FieldLabel text={caption} />
            {hiddenCell ? (
              <ControllerPasswordField
                testID={testID}
                controllerKey={controllerKey}
                hiddenCell={hiddenCell}
                hint={hint}
                name={name}
              />
            ) : (
              <ControllerField
                testID={testID}
                controllerKey={controllerKey}
                label={label}
                hint={hint}
                name={name}
                keyboardType={keyboardType}
              />
            )}
          </Fragment>
        ),
      )}
    </>
  );
}

const useStyles = themedStyles((colors, themeData) => {
  const field = themeData.inputDecoration.field;
  return StyleSheet.create({
    caption: {
      fontFamily: fontFamily.ui,
      fontSize: typeScale.medium,
      fontWeight: fontWeight.semiBold,
      color: colors.text,
      marginTop: spacing.l,
      marginBottom: spacing.s,
    },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: field.backgroundColor,
      borderRadius: field.borderRadius,
      borderWidth: field.borderWidth,
      borderColor: field.borderColor,
      minHeight: 52,
    },
    input: {
      fontFamily: fontFamily.ui,
      flex: 1,
      // A browser's text box is about twenty characters wide by itself and would stick out of a
      // narrow field (and be scrolled to when it takes the focus).
      minWidth: 0,
      paddingHorizontal: field.paddingHorizontal,
      paddingVertical: field.paddingVertical,
      fontSize: field.fontSize,
      color: colors.onSurface,
    },
    // A finger's size, within the field's height.
    magnifier: { marginLeft: spacing.m },
    eye: {
      minWidth: minTarget + spacing.xs,
      minHeight: minTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
});
