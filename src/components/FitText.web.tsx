import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

/**
 * The browser has no shrink-to-fit for text: after layout, and whenever the box changes size (zoom, a longer
 * figure), the font is scaled down until the figure fits its box, so that no figure ends in an ellipsis.
 */
export function FitText({ minimumFontScale = 0.4, style, children, ...rest }: FitTextProps) {
  const ref = useRef<Text>(null);
  const base = Number(StyleSheet.flatten(style)?.fontSize ?? 14);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      node.style.fontSize = `${base}px`;
      const { clientWidth, scrollWidth } = node;
      if (clientWidth <= 0 || scrollWidth <= clientWidth) return;
      const scale = Math.max(minimumFontScale, Math.floor((clientWidth / scrollWidth) * 100) / 100);
      node.style.fontSize = `${base * scale}px`;
    };
    fit();
    const observer = new ResizeObserver(() => fit());
    if (node.parentElement) observer.observe(node.parentElement);
    return () => observer.disconnect();
  }, [base, children, minimumFontScale]);
  return (
    <Text ref={ref} numberOfLines={1} style={style} {...rest}>
      {children}
    </Text>
  );
}
