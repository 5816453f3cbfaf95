/*
 * Checks the server for a newer Android build, shows how it compares with the installed one, and
 * opens its download address on request. The check stores one record in latest, and the mode, hero
 * title, version text, notes and button are all derived from it during rendering, so they cannot
 * disagree. A failed check raises an alert and leaves the previous record in place. The download
 * handler picks an address, requires it to pass the scheme check, and then hands it to the system;
 * a ref and a state flag together cover the time this takes.
 */
import { Feather } from '@/components/icons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HUB_GOLD as GOLD, hubStyles as hub } from '@/theme/hub';
import { RefreshScroll } from '@/components/RefreshScroll';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appUpdatesApi, getCurrentAppVersionCode, getCurrentAppVersionName } from '@/api';
import type { AppUpdateInfo } from '@/api';
import { busyButtonProps, disabledWhileBusy } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { getServerMessage } from '@/lib/errors';

import { DOWNLOAD_SCHEMES, isAllowedExternalLink, openExternal } from '@/lib/externalLink';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

const LIGHT_GOLD = '#f5d76e';

type UpdateMode = 'None' | 'Optional' | 'Required';

/**
 * Availability is tested first, so forceUpdate counts only for a build that is available: {
 * updateAvailable: false, forceUpdate: true } gives None. Both comparisons are against true
 * itself, so a null record, a missing field or a value such as "true" does not switch a mode on.
 */
export function updateModeOf(latest: AppUpdateInfo | null): UpdateMode {
  if (latest?.updateAvailable !== true) return 'None';
  return latest.forceUpdate === true ? 'Required' : 'Optional';
}

/**
 * Keyed by UpdateMode, so adding a mode without a sentence is a compile error.
 */
const SENTENCES: Record<UpdateMode, string> = {
  None: 'You are already using the latest available version.',
  Optional: 'A new update is ready. You can install it now or update later.',
  Required: 'This update is required before you continue using the app.',
};

/**
 * The label serves as visible text and as part of the test id, so rewording one also changes the
 * id the tests look up. The last row drops its divider because the card border already closes the
 * list.
 */
function InfoRow({ label, value, isLast = false }: { label: string; value: string; isLast?: boolean }) {
  return (
    <View style={[styles.infoRow, !isLast && styles.infoDivider]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text testID={`update-${label}`} style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

export default function AppUpdateScreen() {
  // Drives what is drawn: the spinner, the disabled state and the missing press handler. It
  // changes only with the next render, which is why the ref below exists beside it.
  const [opening, setOpening] = useState(false);
  // Taken before the address is opened, so that a second tap in the same frame opens nothing more.
  const openingRef = useRef(false);
  // Null until a check succeeds, and null is treated like "no update". Later checks replace the
  // record only when they succeed.
  const [latest, setLatest] = useState<AppUpdateInfo | null>(null);

  // Catches its own errors, so a failed request ends in an alert instead of a rejection passed to
  // the loading hook. The empty dependency list keeps the function identical between renders.
  const checkVersion = useCallback(async () => {
    try {
      // An undefined answer becomes null, the one "no record" value the state allows. If the
      // request throws, setLatest is never reached and the old record stays on screen.
      setLatest((await appUpdatesApi.getLatest()) ?? null);
    } catch (error) {
      // The server's own explanation wins; the general sentence covers failures that carry none,
      // such as a dropped connection.
      showAlert(
        'Update check failed',
        getServerMessage(error) || 'Unable to check app updates right now. Please try again later.',
      );
    }
  }, []);
  // The two flags have different effects: loading replaces the whole body with a spinner, while
  // refreshing only feeds the pull indicator and keeps the content visible.
  const { loading, refreshing, refresh: handleRefresh } = useRefreshableLoad(checkVersion);

  const handleDownload = async () => {
    if (openingRef.current) return;
    // With || an empty downloadUrl also falls through to apkUrl, which ?? would not do. If both
    // are set, downloadUrl is used.
    const address = latest?.downloadUrl || latest?.apkUrl;
    // Returns before the lock is taken, so there is nothing to release on this path.
    if (!address) {
      showAlert('Download unavailable', 'The update file is not available right now.');
      return;
    }
    // Has to be set before the first await, because other taps can be handled while the address is
    // being opened.
    openingRef.current = true;
    setOpening(true);
    // The refusal is thrown inside the try on purpose: a rejected address and a failed open then
    // share one alert and one cleanup.
    try {
      // The address comes from the server and leaves the app: only a secure web address is handed on.
      if (!isAllowedExternalLink(address, DOWNLOAD_SCHEMES)) throw new Error('Unsupported download address');
      // The await matters: without it a rejection would bypass the catch, and finally would end
      // the busy state while the system was still opening the address.
      await openExternal(address);
    } catch {
      showAlert('Download failed', 'Android could not open the update file. Please try again.');
    } finally {
      // Ref and state are released together after success and failure alike; leaving the ref set
      // would make later presses return silently.
      openingRef.current = false;
      setOpening(false);
    }
  };

  const mode = updateModeOf(latest);
  const upToDate = mode === 'None';
  // The server's title is used only when an update is available, so a record titled "Faster
  // deposits" with updateAvailable false still reads "You're up to date". A missing or empty title
  // gets the general one.
  const heroTitle = upToDate ? "You're up to date" : latest?.title || 'New update available';
  // The name alone decides: 2.4.0 with code 9 gives "2.4.0 (9)", while code 9 without a name gives
  // "No published build", even in Optional or Required mode.
  const latestVersion = latest?.versionName ? `${latest.versionName} (${latest.versionCode})` : 'No published build';

  // The header sits outside the loading branch, so the title and back button stay available during
  // the first check. Release notes depend only on their own text and not on the mode; the download
  // button is left out in mode None.
  return (
    <SafeAreaView edges={['top']} style={hub.screen}>
      <ScreenHeader backIcon="arrow" title="App Update" subtitle="Check and install the latest Android build" titleColor={LIGHT_GOLD} />
      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={GOLD} />
          <Text style={styles.loadingText}>Checking for updates...</Text>
        </View>
      ) : (
        <RefreshScroll testID="update-scroll" contentContainerStyle={styles.body}
          refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
          <View style={styles.card}>
            <View style={[styles.heroIcon, upToDate ? styles.heroIconOk : styles.heroIconNew]}>
              <Feather
                name={upToDate ? 'check' : 'download-cloud'}
                size={28}
                color={upToDate ? '#68f1a1' : LIGHT_GOLD}
              />
            </View>
            <Text testID="update-hero-title" style={styles.heroTitle}>
              {heroTitle}
            </Text>
            <Text style={styles.heroText}>{SENTENCES[mode]}</Text>
          </View>

          <View style={styles.card}>
            <InfoRow
              label="Current Version"
              value={`${getCurrentAppVersionName()} (${getCurrentAppVersionCode()})`}
            />
            <InfoRow label="Latest Version" value={latestVersion} />
            <InfoRow label="Update Mode" value={mode} isLast />
          </View>

          {latest?.releaseNotes ? (
            <View style={styles.card}>
              <Text style={styles.notesTitle}>Release Notes</Text>
              <Text style={styles.notes}>{latest.releaseNotes}</Text>
            </View>
          ) : null}

          {!upToDate ? (
            <TouchableOpacity
              testID="update-download"
              {...busyButtonProps(disabledWhileBusy(opening), opening, 'Download Update')}
              onPress={opening ? undefined : handleDownload}
              style={styles.download}
            >
              {opening ? (
                <ActivityIndicator testID="update-opening" color="#0d0d0d" />
              ) : (
                <Text style={styles.downloadText}>Download Update</Text>
              )}
            </TouchableOpacity>
          ) : null}
        </RefreshScroll>
      )}
    </SafeAreaView>
  );
}

/**
 * A few values belong together: the hero icon's radius of 30 is half its size of 60, which makes
 * it a circle, and flexShrink on infoValue lets a long version wrap instead of pushing past the
 * row.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#8a8a8a', fontSize: 14, marginTop: 14 },
  body: { paddingHorizontal: 20, paddingBottom: 120 },
  card: {
    borderRadius: 16,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: '#222222',
    padding: 16,
    marginBottom: 14,
  },
  heroIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  heroIconOk: { backgroundColor: 'rgba(34,197,94,0.14)' },
  heroIconNew: { backgroundColor: 'rgba(201,168,76,0.16)' },
  heroTitle: { color: LIGHT_GOLD, fontSize: 20, fontWeight: '800', textAlign: 'center', marginTop: 14 },
  heroText: { color: '#a0a0a0', fontSize: 14, textAlign: 'center', marginTop: 6, lineHeight: 20 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  infoDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#2a2a2a' },
  infoLabel: { color: '#8a8a8a', fontSize: 14 },
  infoValue: { color: LIGHT_GOLD, fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  notesTitle: { color: LIGHT_GOLD, fontSize: 16, fontWeight: '800', marginBottom: 8 },
  notes: { color: '#c8c8c8', fontSize: 14, lineHeight: 20 },
  download: {
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GOLD,
    marginTop: 4,
  },
  downloadText: { color: '#0d0d0d', fontSize: 16, fontWeight: '800' },
});
