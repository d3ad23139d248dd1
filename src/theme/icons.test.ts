/*
 * Compares each code point the app keeps with the icon package's own glyph map, one test per
 * glyph.
 */
import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from './icons';

// A wrong code point draws another icon, or none, with no error anywhere.
describe.each([
  ['Ionicons', IONICONS_GLYPHS, ioniconsMap as Record<string, number>],
  ['Material Community', MATERIAL_COMMUNITY_GLYPHS, materialCommunityMap as Record<string, number>],
])('the %s glyphs the app keeps', (_set, kept, full) => {
  it.each(Object.entries(kept))('%s has the code point of the full set', (name, code) => {
    // A name absent from the full map gives undefined here, so a misspelt glyph name fails as
    // well.
    expect(full[name]).toBe(code);
  });
});
