/*
 * Checks that a field's outline follows its focus: the theme's border at rest, its focused border
 * between the focus and blur events.
 */
import { StyleSheet } from 'react-native';

import { themeData } from '@/theme/light_theme/light_theme';
import { fireEvent, render, screen, startFresh } from '@test/render';

import { OutlinedField } from './form_fields';

beforeEach(() => startFresh());

describe('OutlinedField', () => {
  // The test id sits on the text input, but the outline is drawn by the box around it, two parents
  // up; flattening merges that box's style list into one object.
  const outline = () => StyleSheet.flatten(screen.getByTestId('name').parent?.parent?.props.style);

  it("draws the theme's focused outline only while the field has the focus", () => {
    render(<OutlinedField value="" hint="Your Name" testID="name" />);
    const { focusedBorder, field } = themeData.inputDecoration;
    expect(outline()).toMatchObject({ borderColor: field.borderColor, borderWidth: 1 });
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(outline()).toMatchObject(focusedBorder);
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(outline()).toMatchObject({ borderColor: field.borderColor, borderWidth: 1 });
  });
});
