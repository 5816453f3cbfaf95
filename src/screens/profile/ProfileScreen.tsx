/*
 * Shows the signed-in user's profile hub: avatar, name, identifier, verification badges and a menu
 * leading to other screens. One fetch gathers the data and spreads it over the component's state,
 * and both the first load and pull-to-refresh run through that same reader. A new avatar travels
 * from the gallery through a form upload to a reload, because the picture on display comes from
 * the loaded profile. The menu is a constant table turned into rows, in which only the draw count
 * is live. A null profile is a valid state and is drawn with placeholders.
 */
import { Feather } from '@/components/icons';
import * as Clipboard from 'expo-clipboard';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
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
import { pickGalleryImage } from '@/lib/pickImage';
import { GoldArcs } from '@/components/GoldArcs';
import { RefreshScroll } from '@/components/RefreshScroll';
import { centred, iconBox } from '@/theme';
import { HUB_BG as BG, HUB_GOLD as GOLD, hubStyles as hub } from '@/theme/hub';

const ARCS = [
  { colour: 'rgba(201,168,76,0.20)', size: 300, top: -160, right: -140 },
  { colour: 'rgba(201,168,76,0.13)', size: 180, top: -60, right: -90 },
];

/**
 * Static description of a row. The route and the draws flag are taken out while rendering, and the
 * remaining fields are spread onto MenuRowItem, so their names must match its props.
 */
interface MenuEntry {
  label: string;
  note: string;
  icon: MenuIconName;
  route: Href;
  /**
   * Set on rows followed by another in the same section; the last row goes without, as the panel's
   * border closes it.
   */
  divider?: boolean;
  /**
   * Marks the row that carries the draw count: 3 gives the badge "3 draws", while 0 gives null and
   * so the chevron.
   */
  draws?: boolean;
}

/**
 * Section titles and row labels serve as React keys, so titles must stay unique across the table
 * and labels within their section. Tests also find badges by label.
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
  const [profile, setProfile] = useState<User | null>(null);
  // Held for the hub's later badges; not drawn yet.
  const [, setBonusCampaigns] = useState<unknown[]>([]);
  const [drawCount, setDrawCount] = useState(0);
  const [, setUnreadCount] = useState(0);
  // Starts as unverified, so the badge reads "Pending" unless loaded data says otherwise.
  const [telegram, setTelegram] = useState<{ verified: boolean; username: string | null }>({
    verified: false,
    username: null,
  });

  // The setters run only after the whole fetch has resolved, so a rejected fetch leaves the
  // earlier state untouched. The empty dependency list is enough because state setters keep their
  // identity, and it gives the loading hook the same function on each render.
  const readProfileHub = useCallback(async () => {
    const data = await fetchProfileHub();
    setProfile(data.profile);
    setBonusCampaigns(data.bonusCampaigns);
    setDrawCount(data.drawCount);
    setUnreadCount(data.unreadCount);
    setTelegram(data.telegram);
  }, []);
  // loading swaps the whole screen for a spinner, whereas refreshing is only passed to the scroll
  // view, which keeps the content in place.
  const { loading, refreshing, reload: loadProfileHub, refresh: handleRefresh } = useRefreshableLoad(readProfileHub);

  // Runs picker, upload and reload in sequence under one try, so a failure in the permission
  // request, the picker or the server ends in the same alert.
  const handleAvatarPress = async () => {
    try {
      // The text is the one shown when gallery permission is refused. The square crop suits the
      // round frame the picture is drawn in.
      const asset = await pickGalleryImage('We need gallery permission to update your profile picture.', {
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      // Refusing permission or cancelling the picker gives no asset, which is not an error:
      // nothing is sent. The finally block still runs, with no effect as the flag is already
      // false.
      if (!asset) return;
      // Raised only once a picture has been chosen, so that the spinner stands for the upload and
      // not for time spent in the gallery. It also disables the avatar button, which prevents a
      // second upload meanwhile.
      setUploading(true);
      // The form is built first because reading the asset may take time; an error from either
      // await skips the reload and leaves the old picture.
      await userApi.uploadProfileImage(await buildAvatarForm(asset));
      // The new picture shows once the reloaded profile names it.
      await loadProfileHub(true);
    } catch (error) {
      // The log gets a described failure, while the alert shows the reason itself, such as "Picker
      // crashed".
      console.error('Avatar upload failed:', describeFailure(error));
      showAlert('Upload failed', errorMessage(error, 'Please try again.'));
    } finally {
      // Runs after success, failure and early return alike; without it a failed upload would leave
      // the avatar disabled.
      setUploading(false);
    }
  };

  const handleCopyId = async () => {
    // After a failed load the chip shows dashes and there is nothing to copy, so the press ends
    // here without an alert.
    if (!profile?._id) return;
    // Copies the whole id although the chip shows a short form. The await keeps "Copied" from
    // appearing before the clipboard has answered.
    await Clipboard.setStringAsync(profile._id);
    showAlert('Copied', 'User ID copied to clipboard');
  };

  // Must stay below the hooks: React needs them called in the same order on each render, including
  // those that return early.
  if (loading) {
    return (
      <SafeAreaView edges={['top']} style={[hub.screen, styles.centered]}>
        <ActivityIndicator testID="profile-loading" size="large" color={GOLD} />
      </SafeAreaView>
    );
  }

  // May be empty, as may the profile itself; the avatar then falls back to a letter, which is "U"
  // without a profile. The upload spinner takes precedence over both.
  const picture = pictureOf(profile);

  return (
    <SafeAreaView edges={['top']} style={hub.screen}>
      <GoldArcs arcs={ARCS} />
      <RefreshScroll testID="profile-scroll" contentContainerStyle={[hub.body, styles.body]}
        refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
        <View style={styles.profileBlock}>
          <TouchableOpacity
            testID="profile-avatar"
            accessibilityRole="button"
            accessibilityLabel={`${profile?.username || 'User'}, change profile picture`}
            aria-busy={uploading}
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
            <Text accessibilityRole="header" style={hub.sectionTitle}>{section.title}</Text>
            <View style={styles.panel}>
              {section.rows.map(({ route, draws, ...row }) => (
                <MenuRowItem
                  key={row.label}
                  {...row}
                  badge={draws && drawCount !== 0 ? `${plainNumber(drawCount)} draws` : null}
                  onPress={() => router.push(route)}
                />
              ))}
            </View>
          </View>
        ))}
      </RefreshScroll>
    </SafeAreaView>
  );
}

/**
 * The avatar sizes depend on each other: the ring of 76 loses 2 of border and 3 of padding on each
 * side, 76 - 4 - 6 = 66, which is the size of the picture and the disc. The picture's radius of 33
 * is half of that and makes it a circle.
 */
const styles = StyleSheet.create({
  centered: centred,
  body: { paddingTop: 20 },
  profileBlock: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatarRing: { ...iconBox(76), borderWidth: 2, borderColor: GOLD, padding: 3 },
  avatarImage: { width: 66, height: 66, borderRadius: 33 },
  avatarDisc: { ...iconBox(66), backgroundColor: '#1c1c1c' },
  avatarLetter: { color: GOLD, fontSize: 28, fontWeight: '800' },
  cameraBadge: { position: 'absolute', right: -2, bottom: -2, ...iconBox(22), backgroundColor: GOLD, borderWidth: 2, borderColor: BG },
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
  panel: { borderRadius: 16, backgroundColor: '#141414', borderWidth: 1, borderColor: '#222222', paddingHorizontal: 16 },
});
