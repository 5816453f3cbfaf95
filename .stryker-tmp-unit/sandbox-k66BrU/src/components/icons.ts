// @ts-nocheck
// The icon families the app draws. Each font holds only the glyphs the app uses (same code points
// and outlines as the @expo/vector-icons fonts); scripts/icon-subset.mjs regenerates the fonts and
// maps after an icon name is added.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon-glyphs.json';

/**
 * Each icon asks for its font when it mounts and does not handle a failed load (in the browser, a
 * font that cannot be fetched offline rejects with a NetworkError). The failure is kept here: the
 * icon stays drawn with what the page has, and the next icon to mount tries the font again.
 */
function withHandledFontLoad<T>(IconSet: T): T {
  const Base = IconSet as unknown as new (...args: any[]) => { componentDidMount(): Promise<void> };
  class Icon extends Base {
    async componentDidMount() {
      try {
        await super.componentDidMount();
      } catch {
        // The font did not load: nothing more to do for this icon.
      }
    }
  }
  return Icon as unknown as T;
}

export const Feather = withHandledFontLoad(
  createIconSet(glyphs.Feather, 'zenvik-feather', require('../../assets/fonts/Feather.ttf')),
);
export const Ionicons = withHandledFontLoad(
  createIconSet(glyphs.Ionicons, 'zenvik-ionicons', require('../../assets/fonts/Ionicons.ttf')),
);
export const MaterialCommunityIcons = withHandledFontLoad(
  createIconSet(glyphs.MaterialCommunityIcons, 'zenvik-material-community', require('../../assets/fonts/MaterialCommunityIcons.ttf')),
);

// Icons are drawn for the eye: screen readers skip them, so that a control's name is its words alone
// (an icon font's glyph is a private-use character a reader would spell out).
for (const set of [Feather, Ionicons, MaterialCommunityIcons]) {
  set.defaultProps = { ...set.defaultProps, 'aria-hidden': true, accessible: false };
}
