import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AnnounceOptions {
  /** Interrupts what the screen reader is saying: for a money request that failed. */
  assertive?: boolean;
}

/**
 * Says a result or an outcome to the screen reader (a roll, a payment, a saved form) without moving the focus. On
 * the phone through the platform's announcement; on the web through the page's live regions.
 */
export function announce(message: string, options: AnnounceOptions = {}): void {
  if (!message) return;
  if (options.assertive && AccessibilityInfo.announceForAccessibilityWithOptions) {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: false });
    return;
  }
  AccessibilityInfo.announceForAccessibility(message);
}

/** The phone announces on its own: nothing to host. */
export function AnnouncerHost(): null {
  return null;
}

export interface LiveRegionProps {
  /** What the region says when it changes: read out on the phone, where the region's text is not watched. */
  message?: string | null;
  assertive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A result drawn on screen that is said as it comes in: the slot of a game's banner, a form's outcome. It stays
 * in place while its content comes and goes; on the web it is the page's live region for that text, on the phone
 * its `message` goes out through the platform's announcement.
 */
export function LiveRegion({ message, assertive, style, testID, children }: LiveRegionProps) {
  useEffect(() => {
    if (message) announce(message, { assertive });
  }, [message, assertive]);
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
