/*
 * Lays out the colour trading room: header with the balance, kind tabs, round board, bet card and
 * the two lists. The state comes from the useColorTrading hook; this component only draws it and
 * hands presses and typed text back to the hook's functions. A held bet or a locked round changes
 * what the card allows: either one freezes the amount field, and a lock also covers the whole
 * card.
 */
import { Ionicons } from '@/components/icons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressOnKeys } from '@/lib/a11y';
import { LiveRegion } from '@/lib/announce';
import { markUntilLoaded } from '@/lib/format';

import { ColorLists } from './ColorLists';
import { balanceText, heldBanner, KINDS, QUICK_AMOUNTS, quickAmount } from './colorRules';
import { ColorTargets } from './ColorTargets';
import { look } from './look';
import { PlaceBetButton } from './PlaceBetButton';
import { RoundBoard } from './RoundBoard';
import { useColorTrading } from './useColorTrading';
import { NOT_CONNECTED_TEXT } from '../shared/realtime';
import { RoomHeader } from '../shared/RoomHeader';

/**
 * The label is what is drawn, the name is what a screen reader says: "-10" is read as "Amount
 * minus 10".
 */
function QuickButton({ label, name, testID, onPress }: { label: string; name: string; testID: string; onPress: () => void }) {
  return (
    <Pressable style={styles.quick} onPress={onPress} testID={testID} accessibilityRole="button" aria-label={name}>
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

export default function ColorTradingScreen() {
  const insets = useSafeAreaInsets();
  // held means a bet is placed and waiting, so the banner shows. setAmount takes either a text, as
  // the field and the fixed amounts pass, or a function of the current text, which the -10 and +10
  // buttons need to step from what is there.
  const { room, balance, connected, button, held, settling, chooseKind, select, setAmount, press } = useColorTrading();
  // The target and the lock belong to the room state, so the tabs, banner, targets and overlay all
  // read the same values.
  const { gameType, target, locked } = room;

  // Taps count as handled while the keyboard is open, so the first tap on a button presses it
  // instead of just closing the keyboard. The live region stays mounted and its message goes from
  // null to the banner text, which lets the new text be announced. With no results yet, the board
  // gets undefined as the previous one. The lock overlay is the card's last child, so it lies
  // above the field, buttons and targets and takes their touches.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="color-trading-screen">
      <StatusBar style="light" />
      <RoomHeader
        title="COLOUR TRADING"
        titleStyle={styles.title}
        walletText={markUntilLoaded(balance, balanceText)}
        walletTestID="wallet-chip"
        tone={look}
      />

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.kinds} role="tablist">
          {KINDS.map((kind) => {
            // Drives the colours, the icon and aria-selected together, so what is seen and what is
            // spoken agree.
            const active = kind.gameType === gameType;
            // Touch and keys call the same chooseKind. The label comes in two parts, drawn as two
            // lines under the icon.
            return (
              <Pressable
                key={kind.gameType}
                style={[styles.kind, active && styles.kindActive]}
                onPress={() => chooseKind(kind.gameType)}
                {...pressOnKeys(() => chooseKind(kind.gameType))}
                testID={`kind-${kind.gameType}`}
                accessibilityRole="tab"
                aria-selected={active}
              >
                <Ionicons name="time-outline" size={18} color={active ? '#1A1408' : look.gold} />
                <Text style={[styles.kindText, active && styles.kindTextActive]}>{kind.label[0]}</Text>
                <Text style={[styles.kindText, active && styles.kindTextActive]}>{kind.label[1]}</Text>
              </Pressable>
            );
          })}
        </View>

        {!connected ? (
          <View style={styles.offline} testID="not-connected">
            <Text style={styles.offlineText}>{NOT_CONNECTED_TEXT}</Text>
          </View>
        ) : null}

        <RoundBoard previous={room.results[0]} secondsLeft={room.secondsLeft} periodText={room.periodText} lastResult={room.lastResult} />

        <View style={styles.card}>
          {/* The bet taken is said as it shows. */}
          <LiveRegion message={held ? heldBanner(target) : null}>
            {held ? (
              <View style={styles.heldBanner} testID="held-banner">
                <Ionicons name="checkmark-circle" size={18} color={look.green} />
                <Text style={styles.heldText} numberOfLines={2}>
                  {heldBanner(target)}
                </Text>
              </View>
            ) : null}
          </LiveRegion>

          <View style={styles.amountRow}>
            <View style={styles.amountField}>
              <Text style={styles.rupee}>₹</Text>
              <TextInput
                aria-label="Amount"
                style={styles.amountInput}
                value={room.amountText}
                onChangeText={setAmount}
                placeholder="Amount"
                placeholderTextColor={look.muted}
                keyboardType="numeric"
                editable={!held && !locked}
                testID="amount-input"
              />
            </View>
            <PlaceBetButton button={button} settling={settling} placing={room.placing} onAction={press} />
          </View>

          <View style={styles.quickRow}>
            <QuickButton label="-10" name="Amount minus 10" testID="quick-minus" onPress={() => setAmount((text) => quickAmount(text, -10))} />
            {QUICK_AMOUNTS.map((value) => (
              <QuickButton key={value} label={String(value)} name={`Amount ${value}`} testID={`quick-${value}`} onPress={() => setAmount(String(value))} />
            ))}
            <QuickButton label="+10" name="Amount plus 10" testID="quick-plus" onPress={() => setAmount((text) => quickAmount(text, 10))} />
          </View>

          <ColorTargets target={target} onSelect={select} />

          {locked ? (
            <View style={styles.lockOverlay} testID="locked-overlay">
              <Ionicons name="lock-closed" size={32} color={look.gold} />
              <Text style={styles.lockText}>ROUND LOCKED</Text>
            </View>
          ) : null}
        </View>

        <ColorLists results={room.results} myBets={room.myBets} />
      </ScrollView>
    </View>
  );
}

/**
 * The overlay is positioned against the card and fills it from edge to edge; the card's overflow
 * 'hidden' clips it to the rounded corners. In the amount row, the field starts from a width of
 * 120 and grows, and the row wraps when the button no longer fits beside it. minWidth 0 lets the
 * input shrink inside its box instead of pushing past the border.
 */
const styles = StyleSheet.create({
  offline: {
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(239, 68, 68, 0.15)',
    borderWidth: 1,
    borderColor: 'rgba(239, 68, 68, 0.4)',
  },
  offlineText: { color: '#fca5a5', fontWeight: '700', textAlign: 'center' },
  screen: { flex: 1, backgroundColor: look.background },
  title: { fontSize: 18, letterSpacing: 0.5 },
  content: { paddingHorizontal: 12, gap: 12 },
  kinds: { flexDirection: 'row', gap: 8 },
  kind: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: look.surface,
    borderWidth: 1,
    borderColor: look.border,
  },
  kindActive: { backgroundColor: look.gold, borderColor: look.gold },
  kindText: { color: look.goldSoft, fontSize: 11, fontWeight: '700' },
  kindTextActive: { color: '#1A1408' },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: 16,
    backgroundColor: look.surface,
    borderWidth: 1,
    borderColor: look.border,
    overflow: 'hidden',
  },
  heldBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 10, backgroundColor: 'rgba(34, 197, 94, 0.12)' },
  heldText: { color: look.green, fontWeight: '700' },
  amountRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  amountField: {
    flexGrow: 1,
    flexBasis: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: '#000',
    borderWidth: 1,
    borderColor: look.border,
  },
  rupee: { color: look.gold, fontWeight: '800', marginRight: 4 },
  amountInput: { flex: 1, minWidth: 0, height: 44, color: look.text, fontSize: 16, fontWeight: '700' },
  quickRow: { flexDirection: 'row', gap: 6 },
  quick: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8, backgroundColor: look.surfaceRaised },
  quickText: { color: look.goldSoft, fontWeight: '700', fontSize: 12 },
  lockOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
  },
  lockText: { color: look.gold, fontSize: 18, fontWeight: '900', letterSpacing: 1 },
});
