// @ts-nocheck
import { Feather } from '@/components/icons';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { userApi } from '@/api';
import type { User } from '@/api';
import { showAlert } from '@/lib/alert';
import { describeFailure, errorMessage } from '@/lib/errors';
import { plainNumber } from '@/lib/format';

import { buildAvatarForm } from './avatarForm';
import { MenuRowItem, type MenuIconName } from './MenuRowItem';
import { avatarLetter, fetchProfileHub, pictureOf, shortUserId } from './profileHub';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

/**
 * Shows the signed-in user's profile and a menu that leads to the money, promotion and account
 * screens. One function reads all the server data and spreads it over several states;
 * `useRefreshableLoad` runs it for the first load, for pull-to-refresh and after an upload. The
 * avatar starts an upload and then reloads the profile, so the new picture comes from the server
 * and not from the picked file. The menu itself is a constant table, to which the loaded data adds
 * only the draw badge.
 */
const GOLD = '#C9A84C';
const BG = '#0d0d0d';

/**
 * One line of the menu, handed on to `MenuRowItem` field by field.
 */
interface MenuEntry {
  label: string;
  note: string;
  icon: MenuIconName;
  route: Href;
  /**
   * Set on a row that has another below it in the same panel; the last row of each panel leaves it
   * out.
   */
  divider?: boolean;
  /**
   * Marks the row that shows the draw count as a badge.
   */
  draws?: boolean;
}

/**
 * Section titles and row labels double as React keys, so titles must stay unique in the list and
 * labels unique within their section.
 */
const SECTIONS: { title: string; rows: MenuEntry[] }[] = [
  {
    title: 'FINANCE CENTER',
    rows: [
      { label: 'Deposit', note: 'INR offers, USDT TRC20 orders, and proof flow', icon: 'download', route: '/deposit', divider: true },
      { label: 'Withdrawal', note: 'Payout methods, pending and timeout visibility', icon: 'send', route: '/withdrawal', divider: true },
      { label: 'Team', note: 'Referral activity and commission earnings', icon: 'users', route: '/team', divider: true },
      { label: 'Transactions', note: 'Merged ledger for deposits, withdrawals, bonus', icon: 'file-text', route: '/profile/transactions' },
    ],
  },
  {
    title: 'PROMO CENTER',
    rows: [
      { label: 'Lucky Draw', note: 'Promo spins, tasks, and reward log', icon: 'disc', route: '/profile/lucky-draw', draws: true },
    ],
  },
  {
    title: 'ACCOUNT',
    rows: [
      { label: 'Settings', note: 'Security, password, notifications, and logout', icon: 'settings', route: '/profile/settings' },
    ],
  },
];

export default function ProfileScreen() {
  const router = useRouter();
  const [uploading, setUploading] = useState(false);
  // Null until the first successful read. The page can be drawn in that state as well, with "User"
  // in place of the name.
  const [profile, setProfile] = useState<User | null>(null);
  // Held for the hub's later badges; not drawn yet.
  const [, setBonusCampaigns] = useState<unknown[]>([]);
  const [drawCount, setDrawCount] = useState(0);
  const [, setUnreadCount] = useState(0);
  // Starts unverified, so the badge reads Pending unless loaded data says otherwise.
  const [telegram, setTelegram] = useState<{ verified: boolean; username: string | null }>({
    verified: false,
    username: null,
  });

  // The empty dependency list is sound because state setters never change, and it hands the
  // loading hook the same function on every render.
  const readProfileHub = useCallback(async () => {
    // Awaited before any setter runs, so a failed read leaves the values already on the screen
    // untouched.
    const data = await fetchProfileHub();
    setProfile(data.profile);
    setBonusCampaigns(data.bonusCampaigns);
    setDrawCount(data.drawCount);
    setUnreadCount(data.unreadCount);
    setTelegram(data.telegram);
  }, []);
  // `loading` replaces the whole page with a spinner, while `refreshing` only drives the
  // pull-to-refresh control over the existing content.
  const { loading, refreshing, reload: loadProfileHub, refresh: handleRefresh } = useRefreshableLoad(readProfileHub);

  // Goes from permission to picking, upload and reload, and stops early without an upload if
  // permission is refused or nothing is picked. A failure thrown at any awaited step ends in the
  // one alert below.
  const handleAvatarPress = async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permission needed', 'We need gallery permission to update your profile picture.');
        return;
      }
      // Asks for a square crop, which suits the round avatar, and for a somewhat reduced quality.
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      // A cancelled picker and an empty result both become undefined, so the check below covers
      // the two cases.
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      // Backing out of the gallery is not an error, so no alert is shown.
      if (!asset) return;
      // Set only once there is a picture to send, so the spinner does not show while the gallery
      // is open. It also disables the avatar button, which prevents a second upload alongside this
      // one.
      setUploading(true);
      // The form is built first and then sent; if building it fails, no request is made.
      await userApi.uploadProfileImage(await buildAvatarForm(asset));
      // The new picture shows once the reloaded profile names it.
      await loadProfileHub(true);
    } catch (error) {
      // The log gets the described failure, while the alert shows the user a message with a
      // general fallback.
      console.error('Avatar upload failed:', describeFailure(error));
      showAlert('Upload failed', errorMessage(error, 'Please try again.'));
    } finally {
      // Runs on the early returns too, where the flag is already false and nothing changes. After
      // a success it comes after the awaited reload, so the spinner covers that as well.
      setUploading(false);
    }
  };

  const handleCopyId = async () => {
    // Without a loaded profile there is no ID, and the press does nothing.
    if (!profile?._id) return;
    // Copies the full ID although the chip shows the text from `shortUserId`. The confirmation
    // waits until the clipboard has been written.
    await Clipboard.setStringAsync(profile._id);
    showAlert('Copied', 'User ID copied to clipboard');
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <SafeAreaView edges={['top']} style={[styles.screen, styles.centered]}>
        <ActivityIndicator testID="profile-loading" size="large" color={GOLD} />
      </SafeAreaView>
    );
  }

  // When this is empty, the avatar falls back to the user's letter.
  const picture = pictureOf(profile);

  // The background arcs ignore touches, so they never block the content. The avatar shows the
  // upload spinner first, then the picture, then the letter. The email pill needs
  // `isEmailVerified` to be exactly true, so a missing value hides it. A row gets a badge only if
  // it is marked with `draws` and the count is not 0.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View pointerEvents="none" style={styles.arcs}>
        <LinearGradient colors={['rgba(201,168,76,0.20)', 'rgba(201,168,76,0)']} style={[styles.arc, styles.arcLarge]} />
        <LinearGradient colors={['rgba(201,168,76,0.13)', 'rgba(201,168,76,0)']} style={[styles.arc, styles.arcSmall]} />
      </View>
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={GOLD} colors={[GOLD]} />
        }
      >
        <View style={styles.profileBlock}>
          <TouchableOpacity
            testID="profile-avatar"
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            disabled={uploading}
            onPress={handleAvatarPress}
            style={styles.avatarRing}
          >
            {uploading ? (
              <View style={styles.avatarDisc}>
                <ActivityIndicator testID="profile-avatar-uploading" color={GOLD} />
              </View>
            ) : picture ? (
              <Image testID="profile-avatar-image" source={{ uri: picture }} style={styles.avatarImage} />
            ) : (
              <View style={styles.avatarDisc}>
                <Text testID="profile-avatar-letter" style={styles.avatarLetter}>
                  {avatarLetter(profile)}
                </Text>
              </View>
            )}
            <View style={styles.cameraBadge}>
              <Feather name="camera" size={11} color="#0d0d0d" />
            </View>
          </TouchableOpacity>

          <View style={styles.identity}>
            <View style={styles.nameLine}>
              <Text testID="profile-name" numberOfLines={1} style={styles.name}>
                {profile?.username || 'User'}
              </Text>
              <View
                testID="profile-telegram-badge"
                style={[styles.telegramBadge, telegram.verified ? styles.telegramVerified : styles.telegramPending]}
              >
                <Feather name="send" size={10} color={telegram.verified ? '#68f1a1' : '#ffc96b'} />
                <Text style={[styles.telegramText, { color: telegram.verified ? '#68f1a1' : '#ffc96b' }]}>
                  {telegram.verified ? 'Verified' : 'Pending'}
                </Text>
              </View>
            </View>
            <TouchableOpacity testID="profile-id-chip" accessibilityRole="button" onPress={handleCopyId} style={styles.idChip}>
              <Text style={styles.idText}>{`ID: ${shortUserId(profile)}`}</Text>
              <Feather name="copy" size={12} color={GOLD} />
            </TouchableOpacity>
          </View>
        </View>

        {profile?.isEmailVerified === true ? (
          <View style={styles.emailPill}>
            <Feather name="mail" size={12} color="#c4b5fd" />
            <Text style={styles.emailText}>Email Verified</Text>
          </View>
        ) : null}

        <View style={styles.divider} />

        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            <View style={styles.panel}>
              {section.rows.map((row) => (
                <MenuRowItem
                  key={row.label}
                  icon={row.icon}
                  label={row.label}
                  note={row.note}
                  divider={row.divider}
                  badge={row.draws && drawCount !== 0 ? `${plainNumber(drawCount)} draws` : null}
                  onPress={() => router.push(row.route)}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The avatar sizes depend on each other: the ring is 76 wide, and 2 of border plus 3 of padding on
 * each side leave 66, the size of both the picture and the disc. Changing one means changing the
 * others. `name` may shrink, so a long username is cut short and leaves room for the Telegram
 * badge beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG },
  centered: { alignItems: 'center', justifyContent: 'center' },
  arcs: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  arc: { position: 'absolute', borderRadius: 999 },
  arcLarge: { width: 300, height: 300, top: -160, right: -140 },
  arcSmall: { width: 180, height: 180, top: -60, right: -90 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 120 },
  profileBlock: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatarRing: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: GOLD,
    padding: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 66, height: 66, borderRadius: 33 },
  avatarDisc: {
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: '#1c1c1c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: GOLD, fontSize: 28, fontWeight: '800' },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: BG,
  },
  identity: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', flexShrink: 1 },
  telegramBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  telegramVerified: { backgroundColor: 'rgba(34,197,94,0.14)' },
  telegramPending: { backgroundColor: 'rgba(245,158,11,0.14)' },
  telegramText: { fontSize: 11, fontWeight: '700' },
  idChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(201,168,76,0.10)',
  },
  idText: { color: '#d6d6d6', fontSize: 12, fontWeight: '600', letterSpacing: 0.6 },
  emailPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(139,92,246,0.16)',
  },
  emailText: { color: '#c4b5fd', fontSize: 12, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#2a2a2a', marginVertical: 20 },
  section: { marginBottom: 20 },
  sectionTitle: { color: '#8a8a8a', fontSize: 12, fontWeight: '800', letterSpacing: 1.4, marginBottom: 10 },
  panel: { borderRadius: 16, backgroundColor: '#141414', borderWidth: 1, borderColor: '#222222', paddingHorizontal: 16 },
});
