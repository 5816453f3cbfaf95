import { Platform } from 'react-native';

/**
 * Text styles. The Roboto families are named only; the phone supplies them. A browser has no such
 * families unless the page loads them (this one does not) and would fall back to a serif face: there
 * every style uses the system's sans-serif stack, and the weight alone sets how heavy it is.
 */
const WEB_SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

export const fontFamilies: { readonly regular: string; readonly medium: string; readonly bold: string } =
  Platform.OS === 'web'
    ? { regular: WEB_SANS, medium: WEB_SANS, bold: WEB_SANS }
    : { regular: 'Roboto', medium: 'Roboto-Medium', bold: 'Roboto-Bold' };

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

type FontWeight = (typeof fontWeights)[keyof typeof fontWeights];

export interface TextStyleToken {
  fontFamily: string;
  fontWeight: FontWeight;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
}

function style(
  fontFamily: string,
  fontWeight: FontWeight,
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
): TextStyleToken {
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing };
}

const { regular, medium, bold } = fontFamilies;
const w = fontWeights;

export const typography = {
  fontFamilies,
  fontWeights,
  display: {
    large: style(bold, w.bold, 32, 40, -0.5),
    medium: style(bold, w.bold, 28, 36, -0.25),
    small: style(bold, w.bold, 24, 32, 0),
  },
  heading: {
    h1: style(bold, w.bold, 22, 28, 0),
    h2: style(bold, w.bold, 20, 26, 0),
    h3: style(medium, w.semibold, 18, 24, 0),
    h4: style(medium, w.semibold, 16, 22, 0.15),
  },
  body: {
    large: style(regular, w.regular, 16, 24, 0.15),
    medium: style(regular, w.regular, 14, 20, 0.25),
    small: style(regular, w.regular, 12, 16, 0.4),
  },
  label: {
    large: style(medium, w.medium, 14, 20, 0.1),
    medium: style(medium, w.medium, 12, 16, 0.5),
    small: style(medium, w.medium, 11, 16, 0.5),
  },
  button: {
    large: style(medium, w.medium, 16, 24, 0.15),
    medium: style(medium, w.medium, 14, 20, 0.25),
    small: style(medium, w.medium, 12, 16, 0.5),
  },
  game: {
    multiplier: style(bold, w.bold, 24, 32, -0.25),
    bet: style(medium, w.semibold, 18, 24, 0),
    timer: style(medium, w.medium, 16, 20, 0.15),
  },
} as const;
