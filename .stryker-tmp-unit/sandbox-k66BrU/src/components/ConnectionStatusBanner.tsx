// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectionStatus } from '@/api/connectionStatus';

/**
 * Draws the current connection issue as an alert card, or nothing while there is none. The issue
 * lives in the `connectionStatus` channel and not in component state: the channel signals a
 * change, React reads the current issue again through `useSyncExternalStore`, and the card
 * follows. The close button clears the channel itself, so the card leaves by the same path.
 */
const GOLD = '#D4AF37';

/**
 * Kept outside the component so that its identity is stable; React subscribes again whenever it is
 * handed a new function. Whatever the channel passes along is dropped, since React needs only the
 * signal.
 */
const subscribe = (onChange: () => void) => connectionStatus.subscribe(() => onChange());
/**
 * Must give back the same reference while the issue is unchanged: React compares snapshots by
 * identity, and a fresh object on each call would keep it drawing.
 */
const currentIssue = () => connectionStatus.getCurrent();

/** A floating card above every screen that shows the current connection issue until it goes away. */
export function ConnectionStatusBanner() {
  const insets = useSafeAreaInsets();
  // The channel's current issue is read on the first draw, so one reported earlier shows at once.
  const issue = useSyncExternalStore(subscribe, currentIssue, currentIssue);
  const close = useCallback(() => connectionStatus.clear(), []);

  // Stays below the hooks, which have to run in the same order with or without an issue.
  if (!issue) return null;

  // The card sits 8 below the top inset but never higher than 16: an inset of 47 gives 55, an
  // inset of 0 gives 16.
  return (
    <View
      style={[styles.card, { top: Math.max(insets.top + 8, 16) }]}
      accessibilityRole="alert"
      testID="connection-status-banner"
    >
      <View style={styles.iconCircle}>
        <MaterialCommunityIcons
          name={issue.type === 'offline' ? 'wifi-off' : 'server-network-off'}
          size={20}
          color="#0A0A0A"
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{issue.title}</Text>
        <Text style={styles.message}>{issue.message}</Text>
      </View>
      <Pressable
        onPress={close}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="connection-status-close"
      >
        <MaterialCommunityIcons name="close" size={20} color={GOLD} />
      </Pressable>
    </View>
  );
}

export default ConnectionStatusBanner;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 14,
    right: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: '#0A0A0A',
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 8,
    // Above the splash; the global loader sits above this.
    zIndex: 9000,
    elevation: 9000,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.4,
    shadowRadius: 8,
  },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: '#F5D860', fontSize: 14, fontWeight: '900' },
  message: { color: '#D6C17A', fontSize: 12, marginTop: 2 },
});
