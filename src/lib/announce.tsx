import { AccessibilityInfo } from 'react-native';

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
