import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnnounceOptions, LiveRegionProps } from './announce';
import { createPublisher } from './publisher';

interface Spoken {
  polite: string;
  assertive: string;
}

// The browser has no announcement call: two live regions that stay in the page say what is written into them.
let spoken: Spoken = { polite: '', assertive: '' };
let clearing: ReturnType<typeof setTimeout> | undefined;
const { publish, subscribe } = createPublisher();
const snapshot = () => spoken;

// A region says a change of its text: the same message twice in a row (two rolls with the same face) gets a
// marker that a screen reader does not read, so the second one is said too.
const ZERO_WIDTH = '\u200B';

export function announce(message: string, options: AnnounceOptions = {}): void {
  if (!message) return;
  const key = options.assertive ? 'assertive' : 'polite';
  const text = spoken[key] === message ? `${message}${ZERO_WIDTH}` : message;
  spoken = { ...spoken, [key]: text };
  publish();
  // Cleared after a while, so that a reader browsing the page does not come across an old result.
  if (clearing) stopClearing();
  clearing = setTimeout(() => {
    clearing = undefined;
    spoken = { polite: '', assertive: '' };
    publish();
  }, 10_000);
}

function stopClearing() {
  clearTimeout(clearing);
  clearing = undefined;
}

/**
 * A result drawn on screen that is said as it comes in: on the web the drawn text itself is the live region, so
 * that the page holds it once.
 */
export function LiveRegion({ assertive, style, testID, children }: LiveRegionProps) {
  return (
    <View
      style={style}
      testID={testID}
      role={assertive ? 'alert' : 'status'}
      aria-live={assertive ? 'assertive' : 'polite'}
      aria-atomic
    >
      {children}
    </View>
  );
}

/** The page's live regions, for what is said without being drawn: polite for results, assertive for failures that concern money. */
export function AnnouncerHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View style={styles.hidden} pointerEvents="none">
      <View role="status" aria-live="polite" aria-atomic testID="live-polite">
        <Text>{current.polite}</Text>
      </View>
      <View role="alert" aria-live="assertive" aria-atomic testID="live-assertive">
        <Text>{current.assertive}</Text>
      </View>
    </View>
  );
}

// Out of sight but read: the usual visually hidden box.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    clip: 'rect(0 0 0 0)', // web only: keeps the 1 px box from being painted
  },
});
