/*
 * Puts a modal over the app when the server reports a newer build. A check is scheduled after
 * mounting, and its answer is kept in state; until there is something to offer, nothing is drawn.
 * The user can then open the download address or, unless the update is forced, put it off. Putting
 * it off stores the version code, so that later checks stay quiet about that same build but still
 * speak up for the next one.
 */
import { Feather } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  appUpdatesApi,
  getCurrentAppVersionCode,
  getCurrentAppVersionName,
} from '@/api/services/appUpdatesApi';
import type { AppUpdateInfo } from '@/api/services/types';
import { showAlert } from '@/lib/alert';
import { getItem, setItem } from '@/lib/storage';
import { DOWNLOAD_SCHEMES, isAllowedExternalLink, openExternal } from '@/lib/externalLink';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { disabledWhileBusy, focusMainContent, namedBy } from '@/lib/a11y';

const GOLD_GRADIENT = ['#A07020', '#C9A030', '#E8C848', '#C9A030', '#9A7020'] as const;

/**
 * Storage holds text while the server may send 99 or '99', so the dismissal check compares text
 * with text. A missing code must not turn into the word 'undefined'.
 */
const codeText = (code: AppUpdateInfo['versionCode']) => (code === undefined || code === null ? '' : String(code));

/** Only web addresses go to the system opener: any other scheme could start something other than a download. */
export function isDownloadAddress(address: string): boolean {
  return isAllowedExternalLink(address, DOWNLOAD_SCHEMES);
}

/** Asks once per launch whether a newer Android build exists and offers (or demands) it. */
export function AppUpdateGate() {
  // Kept apart from `visible`, so that the texts are still there while the modal fades out after
  // "Later".
  const [update, setUpdate] = useState<AppUpdateInfo | null>(null);
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let active = true;
    const check = async () => {
      try {
        const info = await appUpdatesApi.getLatest();
        if (!info || !info.updateAvailable) return;
        // A forced update skips the stored dismissal: someone who put off version 99 is asked
        // again once 99 becomes required.
        if (info.forceUpdate !== true) {
          const dismissed = await getItem(STORAGE_KEYS.dismissedUpdateVersionCode);
          if (dismissed === codeText(info.versionCode)) return;
        }
        // Looked at after the awaits, since the component may have been unmounted while the
        // request or the storage read was under way.
        if (!active) return;
        setUpdate(info);
        setVisible(true);
      } catch {
        // No answer, no gate: the app goes on with this build.
      }
    };
    // Asked once the app has nothing more urgent to run: at launch the start route is drawn first,
    // and the request (with the HTTP client it loads) waits for the moment after.
    const idle = requestIdleCallback(() => void check(), { timeout: 2000 });
    // Two cases need covering: cancelling stops a check that has not started yet, and the flag
    // keeps one that is already waiting for its answer from setting state.
    return () => {
      active = false;
      cancelIdleCallback(idle);
    };
  }, []);

  // Has to stay below the hooks, because React needs the same hooks to run in the same order on
  // each render.
  if (!update) return null;
  // Only a real `true` forces the update; a missing value leaves it optional.
  const forced = update.forceUpdate === true;

  const openDownload = async () => {
    // `||` rather than `??`, so an empty `downloadUrl` also falls through to `apkUrl`. With
    // neither address the button does nothing.
    const address = update.downloadUrl || update.apkUrl;
    if (!address || busy) return;
    // Checked before `busy` is set, so this early return leaves no spinner behind.
    if (!isDownloadAddress(address)) {
      showAlert('Error', 'Unable to open the download link.');
      return;
    }
    setBusy(true);
    try {
      await openExternal(address);
    } catch {
      // The button becomes usable again; the user can retry.
    } finally {
      // Runs after success too: the prompt stays up once the address has been opened, and the
      // button must work for another try.
      setBusy(false);
    }
  };

  const later = async () => {
    const code = update.versionCode;
    // Without a usable code there is nothing to remember, so the prompt just closes and may come
    // back with the next check.
    if (code !== undefined && code !== null && code !== '' && code !== 0) {
      try {
        await setItem(STORAGE_KEYS.dismissedUpdateVersionCode, String(code));
      } catch {
        // If the choice could not be stored, the prompt stays open and "Later" can be pressed
        // again.
        return;
      }
    }
    setVisible(false);
  };

  const versionLine =
    `Current ${getCurrentAppVersionName()} (${getCurrentAppVersionCode()}) - ` +
    `Latest ${update.versionName ?? ''} (${codeText(update.versionCode)})`;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // Android's back button ends up here. For a forced update it is ignored, just as the
        // "Later" button is left out below, so neither way closes the prompt.
        if (!forced) later();
      }}
      testID="app-update-gate"
      // The prompt came up on its own: once it has faded out, the keyboard goes on to the screen under it.
      onDismiss={() => setTimeout(focusMainContent, 0)}
      {...namedBy('app-update-title')}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.iconCircle}>
            <Feather name="download-cloud" size={30} color="#F5D860" />
          </View>
          <Text style={styles.title} nativeID="app-update-title">
            {update.title || 'New update available'}
          </Text>
          <Text style={styles.versionLine}>{versionLine}</Text>
          <Text style={styles.message}>
            {forced
              ? 'This update is required before you continue using the app.'
              : 'A new Android build is available. You can update now or continue with this version for the moment.'}
          </Text>

          {update.releaseNotes ? (
            <View style={styles.notesBox} testID="app-update-notes">
              <Text style={styles.notesHeading}>What changed</Text>
              <ScrollView style={styles.notesScroll}>
                <Text style={styles.notes}>{update.releaseNotes}</Text>
              </ScrollView>
            </View>
          ) : null}

          <Pressable
            onPress={busy ? undefined : openDownload}
            disabled={disabledWhileBusy(busy)}
            accessibilityRole="button"
            aria-disabled={busy}
            aria-busy={busy}
            style={styles.primaryButton}
          >
            <LinearGradient colors={GOLD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
              {busy ? (
                <ActivityIndicator color="#0A0A0A" testID="app-update-busy" />
              ) : (
                <Text style={styles.primaryText}>Update Now</Text>
              )}
            </LinearGradient>
          </Pressable>

          {forced ? null : (
            <Pressable onPress={later} accessibilityRole="button" style={styles.secondaryButton}>
              <Text style={styles.secondaryText}>Later</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

export default AppUpdateGate;

/**
 * Two entries do more than decorate: `notesScroll` caps the release notes at 160, so long ones
 * scroll instead of pushing the buttons away, and `overflow: 'hidden'` on `primaryButton` cuts the
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.86)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  panel: {
    width: '100%',
    maxWidth: 430,
    backgroundColor: '#111111',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.35)',
    padding: 24,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(212,175,55,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', textAlign: 'center' },
  versionLine: { color: '#D6C17A', fontSize: 13, marginTop: 8, textAlign: 'center' },
  message: { color: '#BDBDBD', fontSize: 14, lineHeight: 20, marginTop: 12, textAlign: 'center' },
  notesBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.04)',
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.2)',
  },
  notesHeading: { color: '#F5D860', fontSize: 13, fontWeight: '700', marginBottom: 6 },
  notesScroll: { maxHeight: 160 },
  notes: { color: '#E0E0E0', fontSize: 13, lineHeight: 19 },
  primaryButton: { alignSelf: 'stretch', marginTop: 20, borderRadius: 12, overflow: 'hidden' },
  gradient: { height: 50, alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: '#0A0A0A', fontSize: 16, fontWeight: '800' },
  secondaryButton: { alignSelf: 'stretch', marginTop: 10, height: 46, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { color: '#D4AF37', fontSize: 15, fontWeight: '700' },
});
