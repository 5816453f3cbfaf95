/*
 * Shows the settings page: a Telegram card, shortcuts to other screens and a logout button. The
 * Telegram status is read into one state value, which then decides both the pill in the card and
 * which buttons appear under it. Unlinking asks the server first and then reads the status again
 * instead of editing that state by hand. Linking only opens an address, so its result shows up
 * with a later read. Linking and logging out each pair a ref, which stops a second run, with a
 * state flag, which draws the busy button.
 */
import { Feather } from '@/components/icons';
import * as Linking from 'expo-linking';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { hubStyles as hub } from '@/theme/hub';
import { RefreshScroll } from '@/components/RefreshScroll';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, endpoints } from '@/api';
import type { ApiEnvelope } from '@/api';
import { busyButtonProps, disabledWhileBusy } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errors';
import { logout, useAppDispatch } from '@/store';

import { isAllowedExternalLink, openExternal, TELEGRAM_LINK_SCHEMES } from '@/lib/externalLink';
import { GOLD, ScreenHeader } from '@/components/ScreenHeader';
import { NO_TELEGRAM, readTelegramStatus, telegramSummary, type TelegramLinkStatus } from './telegramStatus';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

type FeatherName = ComponentProps<typeof Feather>['name'];

/**
 * The logout style repeats this colour by hand for its border and background: #ef4444 is 239,68,68
 * in decimal. Changing only this constant would recolour the icon, spinner and label but leave the
 * box as it was.
 */
const DANGER = '#ef4444';

/**
 * Looked up with the tone that telegramSummary returns. A tone without an entry here would give
 * undefined, and reading its background during render would throw, so a new tone must be added in
 * both places.
 */
const TONES = {
  success: { text: '#68f1a1', background: 'rgba(34,197,94,0.14)' },
  warning: { text: '#ffc96b', background: 'rgba(245,158,11,0.14)' },
} as const;

/**
 * Rows appear in this order. The title doubles as the React key, so two rows must not share one.
 * The route is split off before the rest is spread into HelpRow, which knows nothing about
 * navigation.
 */
const HELP_ROWS: { icon: FeatherName; title: string; subtitle: string; route: Href }[] = [
  {
    icon: 'download',
    title: 'Deposit Pending',
    subtitle: 'Check your deposit timer, upload proofs, and review status',
    route: '/deposit',
  },
  {
    icon: 'send',
    title: 'Withdrawal Missing',
    subtitle: 'Check pending, success, and timeout status for your payouts',
    route: '/withdrawal',
  },
  {
    icon: 'mail',
    title: 'Message Inbox',
    subtitle: 'Read official system announcements and moderation notices',
    route: '/profile/inbox',
  },
  {
    icon: 'download-cloud',
    title: 'App Update',
    subtitle: 'Check the latest Android build and install updates',
    route: '/profile/app-update',
  },
];

interface HelpRowProps {
  icon: FeatherName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Drops the divider under the row. With four help rows the index runs from 0 to 3, so only index
   * 3 equals length - 1 and gets it; the single password row sets it directly.
   */
  isLast?: boolean;
}

function HelpRow({ icon, title, subtitle, onPress, isLast = false }: HelpRowProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.helpRow, !isLast && styles.rowDivider]}>
      <View style={styles.helpIcon}>
        <Feather name={icon} size={17} color={GOLD} />
      </View>
      <View style={styles.helpTexts}>
        <Text style={styles.helpTitle}>{title}</Text>
        <Text style={styles.helpSubtitle}>{subtitle}</Text>
      </View>
      <Feather name="chevron-right" size={18} color="#6b6b6b" />
    </TouchableOpacity>
  );
}

export default function SettingsScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const [linking, setLinking] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const [telegram, setTelegram] = useState<TelegramLinkStatus>(NO_TELEGRAM);
  // State set by a tap is not visible to a handler until the next render, so two quick taps could
  // both see loggingOut as false. A ref changes at once, which lets the second tap be turned away.
  const logoutRunning = useRef(false);
  const linkRunning = useRef(false);

  // The empty dependency list keeps this function the same across renders, so the hook that
  // receives it is not handed a new loader each time the screen redraws.
  const readSettings = useCallback(async () => {
    setTelegram(await readTelegramStatus());
  }, []);
  const { loading, refreshing, reload: loadSettings, refresh: handleRefresh } = useRefreshableLoad(readSettings);

  const handleLinkTelegram = async () => {
    // This return sits before the try block on purpose: a refused tap must not reach the finally
    // below, or it would clear the flag of the request still in progress.
    if (linkRunning.current) return;
    linkRunning.current = true;
    setLinking(true);
    try {
      const answer = await api.post<ApiEnvelope<{ verificationLink?: string }>>(endpoints.telegram.generateLink);
      // The envelope, its data and the link itself may each be missing. Optional chaining turns
      // all of these into undefined, and the check below sends undefined and an empty string alike
      // to the catch, so the user gets the same alert as for a failed request.
      const link = answer?.data?.verificationLink;
      if (!link) throw new Error('Verification link unavailable');
      // The link comes from the server and leaves the app: only a web or Telegram address is opened.
      if (!isAllowedExternalLink(link, TELEGRAM_LINK_SCHEMES)) throw new Error('Verification link unavailable');
      // Reached only by an address that passed the scheme check above, so keep that check first.
      // When the device reports no app able to open the link, the address is shown as text
      // instead, leaving the user something to act on.
      if (await Linking.canOpenURL(link)) {
        // Awaited so that a failure to open lands in the catch below, and so that the button stays
        // busy until the call settles.
        await openExternal(link);
      } else {
        showAlert('Telegram link', link);
      }
    } catch (error) {
      showAlert('Link failed', errorMessage(error, 'Please try again.'));
    } finally {
      // Runs after success, after the alert fallback and after an error, so the button can be used
      // again in each case. The ref and the state are reset together; leaving either set would
      // block the button until the screen is mounted again.
      linkRunning.current = false;
      setLinking(false);
    }
  };

  const handleUnlinkTelegram = async () => {
    try {
      await api.post(endpoints.telegram.unlink);
    } catch (error) {
      showAlert('Unlink failed', errorMessage(error, 'Please try again.'));
      // Stops here on failure, so the card keeps the status it had and the success message is not
      // shown.
      return;
    }
    // Reads the status back from the server rather than assuming the result. It is awaited before
    // the message, so the alert comes after the reload has settled.
    await loadSettings(true);
    showAlert('Telegram unlinked', 'In-app inbox will continue to work even without Telegram.');
  };

  const handleLogout = async () => {
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    setLoggingOut(true);
    try {
      // There is no catch here: the finally block runs on rejection too, and the error then
      // carries on to the caller. The navigation uses replace rather than push, so this screen's
      // history entry is swapped for the login screen and going back does not return to it.
      await dispatch(logout());
    } finally {
      // Signed out or not, this screen cannot stay.
      router.replace('/(auth)/login');
      logoutRunning.current = false;
      setLoggingOut(false);
    }
  };

  // This early return must stay below all the hook calls, because React needs the same hooks in
  // the same order on each render.
  if (loading) {
    return (
      <SafeAreaView edges={['top']} style={[hub.screen, styles.centered]}>
        <ActivityIndicator size="large" color={GOLD} />
        <Text style={styles.loadingText}>Loading settings...</Text>
      </SafeAreaView>
    );
  }

  const summary = telegramSummary(telegram);
  // Supplies the pill's background and text colours as a pair, so the two cannot come from
  // different tones.
  const tone = TONES[summary.tone];

  // In the card, botConfigured is tested before verified. With verified true and botConfigured
  // false the user sees the unavailable box and no Unlink button; with both true, Unlink and
  // Refresh; with only botConfigured true, Link Telegram. The link and logout buttons also lose
  // their onPress while busy, on top of the ref guards in the handlers.
  return (
    <SafeAreaView edges={['top']} style={hub.screen}>
      <ScreenHeader backIcon="arrow" title="Settings" subtitle="Security, support & preferences" />
      <RefreshScroll testID="settings-scroll" contentContainerStyle={styles.body}
        refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
        <Text style={styles.sectionTitle} accessibilityRole="header">INTEGRATIONS</Text>
        <View style={styles.card}>
          <View style={styles.telegramTop}>
            <View style={styles.telegramTexts}>
              <Text style={styles.cardTitle}>Telegram Alerts</Text>
              <Text testID="telegram-line" style={styles.cardLine}>
                {summary.line}
              </Text>
            </View>
            <View testID="telegram-pill" style={[styles.pill, { backgroundColor: tone.background }]}>
              <Text style={[styles.pillText, { color: tone.text }]}>{summary.pill.toUpperCase()}</Text>
            </View>
          </View>

          {!telegram.botConfigured ? (
            <View style={styles.unavailable}>
              <Text style={styles.unavailableTitle}>Telegram unavailable</Text>
              <Text style={styles.unavailableText}>Use the in-app inbox until the bot is configured again.</Text>
            </View>
          ) : telegram.verified ? (
            <View style={styles.buttonRow}>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, styles.rowButton, styles.outlineButton]}
                onPress={handleUnlinkTelegram}
              >
                <Text style={[styles.buttonText, styles.outlineText]}>Unlink</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.button, styles.rowButton, styles.goldButton]}
                onPress={() => loadSettings(true)}
              >
                <Text style={[styles.buttonText, styles.goldText]}>Refresh</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <TouchableOpacity
              testID="telegram-link"
              {...busyButtonProps(disabledWhileBusy(linking), linking)}
              style={[styles.button, styles.goldButton, styles.linkButton]}
              onPress={linking ? undefined : handleLinkTelegram}
            >
              {linking ? <ActivityIndicator size="small" color="#0d0d0d" /> : null}
              <Text style={[styles.buttonText, styles.goldText]}>Link Telegram</Text>
            </TouchableOpacity>
          )}
        </View>

        <Text style={styles.sectionTitle} accessibilityRole="header">HELP & SUPPORT</Text>
        <View style={styles.card}>
          {HELP_ROWS.map(({ route, ...row }, index) => (
            <HelpRow key={row.title} {...row} isLast={index === HELP_ROWS.length - 1} onPress={() => router.push(route)} />
          ))}
        </View>

        <Text style={styles.sectionTitle} accessibilityRole="header">SECURITY</Text>
        <View style={styles.card}>
          <HelpRow
            icon="lock"
            title="Change Password"
            subtitle="Update your main login password"
            isLast
            onPress={() => router.push('/profile/password')}
          />
        </View>

        <TouchableOpacity
          testID="settings-logout"
          {...busyButtonProps(disabledWhileBusy(loggingOut), loggingOut)}
          style={[styles.logout, loggingOut && styles.logoutBusy]}
          onPress={loggingOut ? undefined : handleLogout}
        >
          {loggingOut ? <ActivityIndicator size="small" color={DANGER} /> : <Feather name="log-out" size={18} color={DANGER} />}
          <Text style={styles.logoutText}>{loggingOut ? 'Logging Out...' : 'Log Out'}</Text>
        </TouchableOpacity>
      </RefreshScroll>
    </SafeAreaView>
  );
}

/**
 * The Telegram header and the help rows may wrap, and their text columns have a minWidth of 120,
 * so on a narrow screen or with large fonts the pill or chevron can move to a new line instead of
 * squeezing the text. The helpIcon tint is written out as rgba values, so changing GOLD does not
 * alter it.
 */
const styles = StyleSheet.create({
  centered: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#8a8a8a', fontSize: 14, marginTop: 14 },
  body: { paddingHorizontal: 20, paddingBottom: 120 },
  sectionTitle: { color: '#8a8a8a', fontSize: 12, fontWeight: '800', letterSpacing: 1.4, marginTop: 12, marginBottom: 10 },
  card: {
    borderRadius: 16,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: '#222222',
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginBottom: 16,
  },
  telegramTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingTop: 14, gap: 12 },
  telegramTexts: { flex: 1, minWidth: 120 },
  cardTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  cardLine: { color: '#9a9a9a', fontSize: 13, marginTop: 4, lineHeight: 18 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  unavailable: { backgroundColor: '#1f1f1f', borderRadius: 12, padding: 12, marginVertical: 14 },
  unavailableTitle: { color: '#bdbdbd', fontSize: 14, fontWeight: '700' },
  unavailableText: { color: '#7a7a7a', fontSize: 12, marginTop: 4 },
  buttonRow: { flexDirection: 'row', gap: 10, marginVertical: 14 },
  button: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowButton: { flex: 1 },
  linkButton: { flexDirection: 'row', gap: 8, marginVertical: 14 },
  outlineButton: { borderWidth: 1, borderColor: GOLD },
  goldButton: { backgroundColor: GOLD },
  buttonText: { fontSize: 14, fontWeight: '800' },
  outlineText: { color: GOLD },
  goldText: { color: '#0d0d0d' },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#2a2a2a' },
  helpRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 14, gap: 12 },
  helpIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.35)',
    backgroundColor: 'rgba(212,175,55,0.08)',
  },
  helpTexts: { flex: 1, minWidth: 120 },
  helpTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  helpSubtitle: { color: '#8a8a8a', fontSize: 12, marginTop: 3 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 52,
    borderRadius: 14,
    marginTop: 8,
    borderWidth: 1,
    borderColor: 'rgba(239,68,68,0.45)',
    backgroundColor: 'rgba(239,68,68,0.10)',
  },
  logoutBusy: { opacity: 0.6 },
  logoutText: { color: DANGER, fontSize: 16, fontWeight: '800' },
});
