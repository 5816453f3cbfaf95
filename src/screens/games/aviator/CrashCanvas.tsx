/*
 * Hosts the canvas page in a web view of fixed height and lays native views over it. The forwarded
 * ref goes straight to the web view, so the owner drives the page through it, while text from the
 * page comes back through the message callback. Round state doesn't pass through the props: they
 * decide only which overlays show.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HtmlWebView, type HtmlWebViewHandle } from '@/components/HtmlWebView';

import { CRASH_PAGE_HTML } from './crashPage';
import { look } from './look';

/**
 * The page takes its canvas height from its window, so this sets the flight's scale. When the page
 * fills 300, the plane at 2.00x sits at about 300 - 0.714 * 240 - 40 = 89 from the top.
 */
export const CANVAS_HEIGHT = 300;

interface Props {
  /**
   * False wins over `waiting`, so at most one veil shows.
   */
  isConnected: boolean;
  /** Open but silent in mid-flight: the picture waits for the server. */
  waiting?: boolean;
  /** The own bet's worth at the room's multiplier, shown while it flies; null hides the chip. */
  currentWin: string | null;
  /**
   * Gets the page's raw text, unparsed. READY repeats every 500 ms until an update arrives, so one
   * mount can call this several times.
   */
  onMessage: (data: string) => void;
}

/** The round's canvas page with the "Connecting..." veil and the current-win chip above it. */
export const CrashCanvas = forwardRef<HtmlWebViewHandle, Props>(function CrashCanvas({ isConnected, waiting = false, currentWin, onMessage }, ref) {
  // Later siblings paint over earlier ones, so a veil also dims the win chip. The page stays
  // mounted under both veils and keeps its round state.
  return (
    <View style={styles.area}>
      {/* The page takes no touches. */}
      <View style={styles.page}>
        <HtmlWebView ref={ref} testID="crash-canvas" html={CRASH_PAGE_HTML} onMessage={onMessage} style={styles.view} />
      </View>
      {currentWin !== null ? (
        <View style={styles.winChip} testID="current-win">
          <Text style={styles.winLabel}>CURRENT WIN</Text>
          <Text style={styles.winValue}>{`₹${currentWin}`}</Text>
        </View>
      ) : null}
      {!isConnected ? (
        <View style={styles.veil} testID="connecting-veil">
          <Text style={styles.veilText}>Connecting...</Text>
        </View>
      ) : waiting ? (
        <View style={styles.veil} testID="waiting-veil" role="status">
          <Text style={styles.veilText}>Waiting for the server...</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: CANVAS_HEIGHT, width: '100%', backgroundColor: look.background, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  view: { flex: 1, backgroundColor: look.background },
  winChip: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(74, 222, 128, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(74, 222, 128, 0.4)',
    pointerEvents: 'none',
  },
  winLabel: { color: look.green, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  winValue: { color: look.green, fontSize: 18, fontWeight: '800' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center' },
  veilText: { color: look.text, fontSize: 16, fontWeight: '600' },
});
