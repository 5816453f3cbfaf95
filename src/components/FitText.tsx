import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest share of the style's font size the text shrinks to. */
  minimumFontScale?: number;
}

/** A figure on one line that shrinks to its box rather than being cut (the platform does it on the phone). */
export function FitText({ minimumFontScale = 0.4, ...rest }: FitTextProps) {
  return <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} {...rest} />;
}
