// The icon families the app draws. Each font holds only the glyphs the app uses (same code points
// and outlines as the @expo/vector-icons fonts); scripts/icon-subset.mjs regenerates the fonts and
// maps after an icon name is added.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon-glyphs.json';

export const Feather = createIconSet(glyphs.Feather, 'zenvik-feather', require('../../assets/fonts/Feather.ttf'));
export const Ionicons = createIconSet(glyphs.Ionicons, 'zenvik-ionicons', require('../../assets/fonts/Ionicons.ttf'));
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  'zenvik-material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

// Icons are drawn for the eye: screen readers skip them, so that a control's name is its words alone
// (an icon font's glyph is a private-use character a reader would spell out).
for (const set of [Feather, Ionicons, MaterialCommunityIcons]) {
  set.defaultProps = { ...set.defaultProps, 'aria-hidden': true, accessible: false };
}
