/*
 * Draws the betting controls and recent-games list that game screens share. The pieces keep no
 * state: values come in as props and each press or edit goes out through a callback, so the screen
 * that owns the round decides what changes. The bet field and the quick picks both hand back text,
 * which lets one setter serve both. The history is built in layers, with a caller's function
 * turning each round into the texts of a row inside a scrolling box.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { pressOnKeys } from '@/lib/a11y';

import { QUICK_BETS } from './betAmount';
import { palette } from './palette';

/**
 * The capitals come from the style, so the text itself stays as written, for example "Bet Amount".
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

interface BetFieldProps {
  /**
   * Kept as the typed text, not a number, so an empty or half-typed amount can stand in the field.
   * Reading it as a figure is the caller's work.
   */
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  placeholder: string;
  /** Shows "₹" before the amount. */
  rupeeSign?: boolean;
}

/**
 * The input carries its own "Bet Amount" name, because the `FieldLabel` drawn above it is a
 * separate text with no tie to it.
 */
export function BetField({ value, onChange, disabled = false, placeholder, rupeeSign = false }: BetFieldProps) {
  return (
    <View style={[styles.field, disabled && styles.dimmed]}>
      {rupeeSign ? <Text style={styles.sign}>₹</Text> : null}
      <TextInput
        testID="bet-input"
        aria-label="Bet Amount"
        value={value}
        onChangeText={onChange}
        editable={!disabled}
        keyboardType="numeric"
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        style={styles.input}
      />
    </View>
  );
}

/** The quick bets: each sets the bet text to its number. */
export function QuickPicks({ onPick, disabled = false }: { onPick: (text: string) => void; disabled?: boolean }) {
  // Each figure serves as key, test id and spoken name, so `QUICK_BETS` must not repeat one. A 50
  // in it would give "quick-bet-50", be read as "Bet 50" and hand back the text '50'.
  return (
    <View style={styles.quickRow}>
      {QUICK_BETS.map((amount) => (
        <Pressable
          key={amount}
          testID={`quick-bet-${amount}`}
          accessibilityRole="button"
          aria-label={`Bet ${amount}`}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => onPick(String(amount))}
          style={[styles.quick, disabled && styles.dimmed]}
        >
          <Text style={styles.quickText}>{amount}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A box of recent games that scrolls by itself, or the empty text. */
export function RecentBox({
  title = 'Recent Games',
  empty,
  maxHeight,
  children,
}: {
  title?: string;
  /**
   * While this text is set, it takes the place of the list and `children` are not drawn; null
   * shows them.
   */
  empty: string | null;
  maxHeight: number;
  children: ReactNode;
}) {
  // `nestedScrollEnabled` matters because the box can sit inside the scrolling `GameSheet`: on
  // Android the inner list would otherwise not scroll by itself.
  return (
    <View style={styles.recent}>
      <Text style={styles.recentTitle}>{title}</Text>
      {empty ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        <ScrollView style={{ maxHeight }} nestedScrollEnabled testID="recent-list">
          {children}
        </ScrollView>
      )}
    </View>
  );
}

interface RecentRowProps {
  name: string;
  detail?: string;
  /**
   * Already formatted by the caller, with any sign or currency; it is printed as it comes.
   */
  amount: string;
  /**
   * Chooses just the colour of the amount, green or red.
   */
  win: boolean;
  testID?: string;
}

/**
 * A long name or detail is cut to one line, while a long amount shrinks its type instead, so its
 * figures stay readable in full for longer.
 */
export function RecentRow({ name, detail, amount, win, testID }: RecentRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {name}
        </Text>
        {detail ? (
          <Text style={styles.rowDetail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.rowAmount, { color: win ? palette.green : palette.red }]} numberOfLines={1} adjustsFontSizeToFit>
        {amount}
      </Text>
    </View>
  );
}

/** The recent rounds of the coin flip and the dice, each row as `describe` tells it. */
export function RecentRounds<Row extends { gameId?: string }>({
  rows,
  describe,
}: {
  rows: Row[];
  /**
   * `testID` is left out of the type because the spread comes after `testID="recent-row"` and
   * would override it.
   */
  describe: (row: Row) => Omit<RecentRowProps, 'testID'>;
}) {
  // A row without a `gameId` is keyed by its position, so it takes on another round's key when
  // newer rows are put before it.
  return (
    <RecentBox empty={rows.length ? null : 'No recent games found.'} maxHeight={190}>
      {rows.map((row, index) => (
        <RecentRow key={row.gameId ?? index} testID="recent-row" {...describe(row)} />
      ))}
    </RecentBox>
  );
}

/** One choice of a radio group (a side, a face, a risk): pressed by touch, Enter or Space; inert while `busy`. */
export function ChoiceRadio({
  testID,
  name,
  chosen,
  busy = false,
  onChoose,
  style,
  children,
}: {
  testID: string;
  name: string;
  /**
   * The parent holds the group's choice; a radio doesn't clear its neighbours, so the parent must
   * pass true to one at a time.
   */
  chosen: boolean;
  busy?: boolean;
  onChoose: () => void;
  style: ViewStyle;
  children: ReactNode;
}) {
  // `busy` goes to `pressOnKeys` as well as to `disabled`, since key presses have a handler of
  // their own. `chosen` comes last in the styles so that its gold wins over the caller's `style`.
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={name}
      aria-checked={chosen}
      aria-disabled={busy}
      disabled={busy}
      onPress={onChoose}
      {...pressOnKeys(onChoose, busy)}
      style={[styles.choice, style, chosen && styles.chosen]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `minWidth: 0` on `rowText` lets it become narrower than its content; without it a long name
 * could push the amount, itself capped at half the row, out of place.
 */
const styles = StyleSheet.create({
  choice: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  chosen: { backgroundColor: palette.gold, borderColor: palette.gold },
  label: {
    color: palette.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginTop: 16,
    marginBottom: 8,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surfaceRaised,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: 14,
    height: 50,
  },
  sign: { color: palette.gold, fontSize: 18, fontWeight: '800', marginRight: 8 },
  input: { flex: 1, color: palette.text, fontSize: 18, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  quickRow: { flexDirection: 'row', gap: 8, marginTop: 10 },
  quick: {
    flex: 1,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.goldFaint,
    borderWidth: 1,
    borderColor: palette.border,
  },
  quickText: { color: palette.goldLight, fontWeight: '700', fontSize: 13 },
  recent: {
    marginTop: 20,
    backgroundColor: palette.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 12,
  },
  recentTitle: { color: palette.text, fontSize: 15, fontWeight: '800', marginBottom: 8 },
  empty: { color: palette.muted, fontSize: 13, paddingVertical: 12, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  rowText: { flex: 1, minWidth: 0 },
  rowName: { color: palette.text, fontSize: 13, fontWeight: '700' },
  rowDetail: { color: palette.muted, fontSize: 12, marginTop: 2 },
  rowAmount: { fontSize: 14, fontWeight: '800', flexShrink: 1, maxWidth: '50%', marginLeft: 8 },
});
