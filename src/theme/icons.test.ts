import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { render, screen, startFresh } from '@test/render';
import { createElement } from 'react';

import {
  Ionicons,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MaterialCommunityIcons,
} from './icons';

// A wrong code point draws another icon, or none, with no error anywhere.
describe.each([
  ['Ionicons', IONICONS_GLYPHS, ioniconsMap as Record<string, number>],
  ['Material Community', MATERIAL_COMMUNITY_GLYPHS, materialCommunityMap as Record<string, number>],
])('the %s glyphs the app keeps', (_set, kept, full) => {
  it.each(Object.entries(kept))('%s has the code point of the full set', (name, code) => {
    // A name missing from the full map gives undefined here, so a misspelled glyph fails as surely
    // as a wrong number.
    expect(full[name]).toBe(code);
  });
});

describe('an icon for assistive tech', () => {
  beforeEach(() => startFresh());

  // A private-use glyph read out is noise: the control around the icon carries the name.
  it('is hidden unless it is given a name of its own', () => {
    render(createElement(Ionicons, { name: 'search', size: 20, testID: 'plain' }));
    // The option is needed to find the icon at all: the same query without it, below, must come
    // back empty.
    expect(screen.getByTestId('plain', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
    expect(screen.queryByTestId('plain')).toBeNull();
  });

  it('is shown, by its name, when it is a picture that means something', () => {
    render(
      createElement(MaterialCommunityIcons, {
        name: 'bell-outline',
        role: 'img',
        'aria-label': 'Notifications',
        testID: 'bell',
      }),
    );
    // With a label present the wrapper passes an explicit false, not an absent prop.
    expect(screen.getByTestId('bell').props['aria-hidden']).toBe(false);
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
  });
});
