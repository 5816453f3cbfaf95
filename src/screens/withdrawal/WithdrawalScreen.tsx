/*
 * Shows the user's balances, the auto-withdraw switch and the saved payout methods, and lets the
 * user add, delete or choose a default method. What is drawn about the account comes from one
 * combined read of profile, methods and board, which can succeed in part. An action sends its
 * request and then runs that read again, so the screen changes when the server's new state arrives
 * and not at the press. The add form lives in state here and is handed to `AddMethodSheet`, so it
 * survives closing the sheet. Reloads go through `loadScreen`, which adds the retrying.
 */
import { Ionicons } from '@/components/icons';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { RefreshScroll } from '@/components/RefreshScroll';
import { TrashButton } from '@/components/TrashButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { ApiEnvelope, User } from '@/api/services/types';
import { walletApi } from '@/api/services/walletApi';
import { showAlert } from '@/lib/alert';
import { describeFailure, getServerMessage } from '@/lib/errors';
import { formatMoney, LOADING_MARK } from '@/lib/format';
import { alertMoneyFailure, alertRequestFailure, moneyRequest } from '@/lib/moneyRequest';
import { decidingFailure } from '@/lib/retryPolicy';
import { useRetryingLoad } from '@/lib/useRetryingLoad';

import { AddMethodSheet } from './AddMethodSheet';
import {
  EMPTY_FORM,
  buildPayoutInput,
  isBankMethod,
  methodDestination,
  methodId,
  methodIfsc,
  methodKey,
  methodSubtitle,
  methodTitle,
  payoutMethodsOf,
  validateForm,
  type PayoutForm,
  type PayoutMethod,
  type PayoutMethodType,
} from '@/lib/payoutMethods';
import { FitText } from '@/components/FitText';
import { GOLD, HeaderButton, ScreenHeader } from '@/components/ScreenHeader';
import { disabledWhileBusy } from '@/lib/a11y';

/**
 * The entries are `unknown` because nothing here looks inside them.
 */
export interface WithdrawalBoard {
  pending: unknown[];
  success: unknown[];
  timeout: unknown[];
}

/**
 * Serves as the starting state and stands in when the board request succeeds without data.
 */
const EMPTY_BOARD: WithdrawalBoard = { pending: [], success: [], timeout: [] };

type Settled<T> = PromiseSettledResult<T>;
/**
 * Gives `undefined` for a rejected request. The comma in `<T,>` is needed in a TSX file, where a
 * bare `<T>` would be parsed as a tag.
 */
const valueOf = <T,>(result: Settled<T>): T | undefined => (result.status === 'fulfilled' ? result.value : undefined);

/** A saved method as its repeated buttons name it: the title and where the money goes ("Google Pay a***@okaxis"). */
const spokenMethod = (method: PayoutMethod) => {
  const destination = methodDestination(method);
  // "-" marks a method without a destination. It is left out of the spoken name, so a button reads
  // "Delete Upi" and not "Delete Upi -".
  return destination === '-' ? methodTitle(method) : `${methodTitle(method)} ${destination}`;
};

/**
 * One line of a method card. The copy button appears when `onCopy` is given, and `of` goes into
 * its spoken name, as in "Copy destination of Phone", so that the same button on several cards can
 * be told apart.
 */
function InfoRow({ label, value, onCopy, of }: { label: string; value: string; onCopy?: () => void; of: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoRight}>
        <Text style={styles.infoValue}>{value}</Text>
        {onCopy ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Copy ${label.toLowerCase()} of ${of}`} hitSlop={8} onPress={onCopy} style={styles.copy}>
            <Ionicons name="copy-outline" size={16} color={GOLD} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A missing key means that the request failed and the old content stays. This differs from
 * `profile: null`, which means that the server answered without a user.
 */
interface ScreenAnswers {
  profile?: User | null;
  methods?: PayoutMethod[];
  board?: WithdrawalBoard;
}

/**
 * The three parts of the screen, asked at once. A part whose request fails is left out, so that
 * the screen keeps what it shows for it; `failures` holds why parts could not be read.
 */
async function fetchScreen(): Promise<{ answers: ScreenAnswers; failures: unknown[] }> {
  // `allSettled` waits for all three and does not reject, so one failed request cannot throw away
  // the answers of the others. The names on the left must keep the order of the calls.
  const [profileAnswer, methodsAnswer, boardAnswer] = await Promise.allSettled([
    apiClient.get(endpoints.users.profile),
    walletApi.getPayoutMethods(),
    walletApi.getWithdrawalBoard(),
  ]);
  const answers: ScreenAnswers = {};
  if (profileAnswer.status === 'fulfilled') {
    // `|| null` turns an answer without data into a definite value. Left as `undefined`, it would
    // look like a failed request to the code that applies the answers.
    answers.profile = (valueOf(profileAnswer) as ApiEnvelope<User> | undefined)?.data || null;
  }
  if (methodsAnswer.status === 'fulfilled') answers.methods = payoutMethodsOf(valueOf(methodsAnswer));
  if (boardAnswer.status === 'fulfilled') {
    const board = (valueOf(boardAnswer) as ApiEnvelope<Partial<WithdrawalBoard>> | undefined)?.data;
    // Each list is filled in separately, so a board that arrives with just `pending` still has
    // empty arrays for the other two.
    answers.board = board
      ? { pending: board.pending ?? [], success: board.success ?? [], timeout: board.timeout ?? [] }
      : EMPTY_BOARD;
  }
  // Collects the reasons in request order. An empty array means that all three parts were read.
  const failures = [profileAnswer, methodsAnswer, boardAnswer].flatMap((answer) =>
    answer.status === 'rejected' ? [answer.reason as unknown] : [],
  );
  return { answers, failures };
}

export default function WithdrawalScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Starts true and is not set to true again, so later reads keep the content on screen. A pull to
  // refresh has its own flag, `refreshing`.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [switching, setSwitching] = useState(false);
  const [profile, setProfile] = useState<User | null>(null);
  const [methods, setMethods] = useState<PayoutMethod[]>([]);
  const [, setBoard] = useState<WithdrawalBoard>(EMPTY_BOARD);
  // Neither closing the sheet nor saving resets this, so the sheet reopens on the type chosen
  // last.
  const [methodType, setMethodType] = useState<PayoutMethodType>('bank');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [setAsDefault, setSetAsDefault] = useState(true);
  const [form, setForm] = useState<PayoutForm>(EMPTY_FORM);

  /**
   * Reads the screen again in place (only the first load, on opening, shows the full-screen
   * spinner). A part that could not be read keeps what it shows, and the load fails with the
   * failure the retry should follow, so that it runs again until all three parts have been read.
   */
  const fetchAndApply = useCallback(async () => {
    try {
      let failures: unknown[];
      try {
        const read = await fetchScreen();
        failures = read.failures;
        // Compared with `undefined` and not tested for truth, because `null` is an answer that
        // must replace the old profile.
        if (read.answers.profile !== undefined) setProfile(read.answers.profile);
        // An empty array is truthy, so deleting the last method does clear the list.
        if (read.answers.methods) setMethods(read.answers.methods);
        if (read.answers.board) setBoard(read.answers.board);
      } catch (error) {
        // Reading the answers went wrong (the failed requests themselves are no surprise).
        console.error('Failed to load withdrawal screen', describeFailure(error));
        // Thrown on so that the retrying wrapper learns of the failure; swallowing it would count
        // as a finished load.
        throw error;
      }
      // Thrown after the parts that did arrive are already applied, and outside the inner `try`,
      // so that ordinary failed requests are not logged as errors of the screen.
      if (failures.length) throw decidingFailure(failures);
    } finally {
      // Runs on failure too. Without it, a failed first load would leave the full-screen spinner
      // up and a failed pull would keep its spinner turning.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);
  // Handlers call this and not `fetchAndApply`, so that a reload after an action is retried like
  // the first one. The empty dependency list above keeps the wrapped function the same between
  // renders, which matters because the effect below depends on the result.
  const loadScreen = useRetryingLoad(fetchAndApply);

  useEffect(() => {
    void loadScreen();
  }, [loadScreen]);

  // Not awaited: `fetchAndApply` clears `refreshing` itself when the read ends.
  const handleRefresh = () => {
    setRefreshing(true);
    void loadScreen();
  };

  // Requires exactly `true`, so a missing profile or wallet reads as off.
  const autoWithdrawOn = profile?.wallet?.autoWithdrawEnabled === true;

  // Works out the wanted state from the loaded profile and ignores the value reported by the
  // switch. The switch is controlled by that profile, so it moves once the reload brings the new
  // setting, and a refused request leaves it where it was.
  const handleToggleAutoWithdraw = async () => {
    const wanted = !autoWithdrawOn;
    // Applies to turning on. Turning off must stay possible when the last method is gone.
    if (wanted && methods.length === 0) {
      setSheetOpen(true);
      showAlert('Payout method required', 'Save a bank or UPI payout method before enabling auto-withdraw.');
      return;
    }
    setSwitching(true);
    try {
      // `loadScreen` is handed over because the `catch` below does not reload; a request whose
      // outcome is unknown still needs a fresh read to show what the server did.
      await moneyRequest(() => walletApi.updateAutoWithdrawSettings({ enabled: wanted }), loadScreen);
      // Inside the `try`, so the switch stays busy until the new setting has been read and a
      // second toggle cannot start from the old one.
      await loadScreen();
    } catch (error) {
      alertMoneyFailure(error, 'Update failed', 'Please try again.');
    } finally {
      setSwitching(false);
    }
  };

  /** Runs an action on one saved method; one without an identifier is refused like a failed request. */
  const actOnMethod = async (method: PayoutMethod, action: (id: string) => Promise<unknown>, failureTitle: string) => {
    const id = methodId(method);
    try {
      // Thrown inside the `try` so that it ends in the same alert as a refused request, while
      // nothing is sent.
      if (!id) throw new Error('Payout method has no identifier');
      await moneyRequest(() => action(id), loadScreen);
    } catch (error) {
      // Prefers the server's own words, such as "Try later", and falls back to the fixed text when
      // it sent none.
      alertRequestFailure(error, failureTitle, getServerMessage(error) || 'Please try again.');
      return;
    }
    await loadScreen();
  };

  const handleSetDefault = (method: PayoutMethod) =>
    actOnMethod(method, (id) => walletApi.setDefaultPayoutMethod(id), 'Update failed');

  // The press only asks. The request starts from the "Delete" button of the alert, and "Back" has
  // no handler, so it changes nothing.
  const handleDeleteMethod = (method: PayoutMethod) => {
    showAlert('Delete payout method', `Remove ${methodTitle(method)}?`, [
      { text: 'Back', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => actOnMethod(method, (id) => walletApi.deletePayoutMethod(id), 'Delete failed'),
      },
    ]);
  };

  // Confirms after the write has succeeded. When it fails the method returns early, so "Copied" is
  // not shown for something that did not reach the clipboard.
  const copyValue = async (label: string, value: string) => {
    try {
      await Clipboard.setStringAsync(value);
    } catch {
      return;
    }
    showAlert('Copied', `${label} copied to clipboard`);
  };

  // Sets the default tick anew at each press: on when the list is empty, since a first method
  // should normally be the default, and off otherwise. The texts in the form are left as they are.
  const toggleSheet = () => {
    setSetAsDefault(methods.length === 0);
    setSheetOpen((open) => !open);
  };

  // Checks the form, sends it, and on success clears it, closes the sheet and reloads. The order
  // matters: nothing the user typed is discarded until the server has accepted it.
  const handleSaveMethod = async () => {
    const problem = validateForm(methodType, form);
    if (problem) {
      showAlert('Validation', problem);
      return;
    }
    const wasEmpty = methods.length === 0;
    setSaving(true);
    try {
      await moneyRequest(() => walletApi.savePayoutMethod(buildPayoutInput(methodType, form, setAsDefault)), loadScreen);
    } catch (error) {
      alertMoneyFailure(error, 'Save failed', 'Please try again.');
      setSaving(false);
      // Leaves before the form, the tick and the sheet are touched, so the user can correct one
      // field and save again. `saving` is cleared first, or the button would stay disabled.
      return;
    }
    setForm(EMPTY_FORM);
    setSetAsDefault(wasEmpty);
    // Closed before the reload, so the user does not wait for the list. `saving` stays true until
    // the list is back, which keeps Save disabled if the sheet is reopened in between.
    setSheetOpen(false);
    await loadScreen();
    setSaving(false);
  };

  // Builds on the current state and not on the `form` of this render, so two edits handled before
  // the next render are both kept.
  const setField = (field: keyof PayoutForm, value: string) => setForm((current) => ({ ...current, [field]: value }));

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={GOLD} />
        <Text style={styles.loadingText}>Loading withdrawal board...</Text>
      </View>
    );
  }

  // Draws one method card. `methodKey` also gets the index, because a method can arrive without an
  // identifier. The test ID is the position in the list, so it can point to another method after a
  // deletion.
  const renderMethod = (method: PayoutMethod, index: number) => {
    const destination = methodDestination(method);
    // Empty for a method without a code, such as a UPI ID, and the IFSC row is then left out.
    const ifsc = methodIfsc(method);
    return (
      <View key={methodKey(method, index)} style={styles.card} testID={`payout-method-${index}`}>
        <View style={styles.cardTop}>
          <View style={styles.methodIcon}>
            <Ionicons name={isBankMethod(method) ? 'business' : 'phone-portrait'} size={20} color={GOLD} />
          </View>
          <View style={styles.cardTitles}>
            <Text style={styles.cardTitle}>{methodTitle(method)}</Text>
            <Text style={styles.cardSubtitle}>{methodSubtitle(method)}</Text>
          </View>
          {method.isDefault ? (
            <View style={styles.defaultBadge}>
              <Text style={styles.defaultText}>DEFAULT</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Set default ${spokenMethod(method)}`}
              onPress={() => handleSetDefault(method)}
              style={styles.setDefault}
            >
              <Text style={styles.setDefaultText}>Set default</Text>
            </Pressable>
          )}
        </View>
        <InfoRow
          of={methodTitle(method)}
          label="Destination"
          value={destination}
          onCopy={destination !== '-' ? () => copyValue('Destination', destination) : undefined}
        />
        {ifsc ? <InfoRow of={methodTitle(method)} label="IFSC" value={ifsc} /> : null}
        <TrashButton label={`Delete ${spokenMethod(method)}`} text="Delete" onPress={() => handleDeleteMethod(method)} style={styles.deleteButton} />
      </View>
    );
  };

  // The amounts show the loading mark until a profile is there, so an unread balance is not
  // mistaken for zero. The bottom padding adds the device inset to 40, so an inset of 34 gives 74
  // and the last card clears the system bar. While `switching` is true the switch also loses its
  // handler, which blocks a second change whatever `disabledWhileBusy` returns.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="Withdrawal"
        subtitle="Manage payouts and auto-withdraw"
        fallback="/(tabs)"
        right={<HeaderButton icon="time-outline" label="Transactions" onPress={() => router.push('/profile/transactions')} />}
      />
      <RefreshScroll testID="withdrawal-scroll" contentContainerStyle={[styles.body, { paddingBottom: 40 + insets.bottom }]}
        refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
        <View style={styles.balanceCard}>
          <Text style={styles.caption}>{'Available Balance'.toUpperCase()}</Text>
          <FitText style={styles.balance} testID="withdrawal-balance">
            {profile ? formatMoney(profile.wallet?.balance) : LOADING_MARK}
          </FitText>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.figureLabel}>Frozen</Text>
              <FitText style={styles.figureValue} testID="withdrawal-frozen">
                {profile ? formatMoney(profile.wallet?.frozenAmount) : LOADING_MARK}
              </FitText>
            </View>
            <View style={styles.figure}>
              <Text style={styles.figureLabel}>Rate</Text>
              <Text style={styles.figureValue}>1 Coin = ₹1</Text>
            </View>
          </View>
        </View>

        <View style={styles.autoCard}>
          <View style={styles.autoRow}>
            <View style={styles.autoTitles}>
              <Text style={styles.autoTitle}>Auto Withdraw</Text>
              <Text style={styles.autoLine}>Automatic payouts when account is eligible.</Text>
            </View>
            <Switch
              testID="auto-withdraw-switch"
              aria-label="Auto Withdraw"
              aria-busy={switching}
              value={autoWithdrawOn}
              disabled={disabledWhileBusy(switching)}
              onValueChange={switching ? undefined : () => handleToggleAutoWithdraw()}
              trackColor={{ false: '#2A2A2A', true: '#22C55E' }}
              thumbColor="#FFFFFF"
            />
          </View>
          <View style={styles.notice}>
            <Text style={styles.noticeLine}>• Auto-withdraw creates payout records when eligible.</Text>
            <Text style={styles.noticeLine}>• A default payout method is required first.</Text>
          </View>
        </View>

        <View style={styles.sectionHead}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>PAYOUT METHODS</Text>
          <Pressable accessibilityRole="button" testID="payout-add-toggle" onPress={toggleSheet} style={styles.addButton}>
            <Ionicons name={sheetOpen ? 'close' : 'add'} size={16} color={GOLD} />
            <Text style={styles.addText}>{sheetOpen ? 'Close' : 'Add new'}</Text>
          </Pressable>
        </View>

        {methods.length ? (
          methods.map(renderMethod)
        ) : (
          <View style={styles.empty}>
            <Ionicons name="wallet-outline" size={40} color="#5A5A5A" />
            <Text style={styles.emptyTitle}>No payout methods yet</Text>
            <Text style={styles.emptyText}>Save a bank account or UPI ID to receive auto-withdraw payouts.</Text>
          </View>
        )}
      </RefreshScroll>

      <AddMethodSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        type={methodType}
        onTypeChange={setMethodType}
        form={form}
        onFieldChange={setField}
        setAsDefault={setAsDefault}
        onToggleDefault={() => setSetAsDefault((value) => !value)}
        saving={saving}
        onSave={handleSaveMethod}
      />
    </View>
  );
}

/**
 * `flexShrink` on `infoRight` and `infoValue` lets a long destination wrap where it would
 * otherwise push the copy button off the card. `cardTitles` takes the room left between the icon
 * and the badge, which keeps the badge at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#8A8A8A', fontSize: 14, marginTop: 12 },
  body: { paddingHorizontal: 16 },
  balanceCard: {
    borderRadius: 20,
    padding: 20,
    backgroundColor: '#15120A',
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.35)',
  },
  caption: { color: '#BFA55A', fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  balance: { color: '#FFFFFF', fontSize: 34, fontWeight: '900', marginTop: 6 },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1 },
  figureLabel: { color: '#8A8A8A', fontSize: 12 },
  figureValue: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 2 },
  autoCard: {
    marginTop: 16,
    borderRadius: 16,
    padding: 16,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: '#2A2A2A',
  },
  autoRow: { flexDirection: 'row', alignItems: 'center' },
  autoTitles: { flex: 1 },
  autoTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  autoLine: { color: '#8A8A8A', fontSize: 13, marginTop: 2 },
  notice: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: 'rgba(212,175,55,0.08)' },
  noticeLine: { color: '#D9C68A', fontSize: 12, lineHeight: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  sectionTitle: { color: '#8A8A8A', fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.4)',
  },
  addText: { color: GOLD, fontSize: 13, fontWeight: '700', marginLeft: 4 },
  card: {
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: '#2A2A2A',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  methodIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(212,175,55,0.12)',
  },
  cardTitles: { flex: 1, marginHorizontal: 12 },
  cardTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  cardSubtitle: { color: '#8A8A8A', fontSize: 12, marginTop: 2 },
  defaultBadge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: 'rgba(34,197,94,0.16)' },
  defaultText: { color: '#22C55E', fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  setDefault: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1, borderColor: '#3A3A3A' },
  setDefaultText: { color: '#D0D0D0', fontSize: 12, fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  infoLabel: { color: '#8A8A8A', fontSize: 13 },
  infoRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  infoValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', flexShrink: 1 },
  copy: { marginLeft: 8 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#2A2A2A',
  },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  emptyTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', marginTop: 12 },
  emptyText: { color: '#8A8A8A', fontSize: 13, textAlign: 'center', marginTop: 6 },
});
