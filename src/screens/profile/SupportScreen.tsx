/*
 * Shows a help page that sends the user to the screen where a problem can be solved, and lists
 * what to include in a report. The Telegram status is read through a refreshable loader, cut down
 * to two flags and turned into a pill by supportPill. The help cards and the checklist come from
 * fixed tables, so a refresh can change only the pill. Until the first load ends, a spinner takes
 * the place of the whole page, header included.
 */
import { Feather } from '@/components/icons';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshScroll } from '@/components/RefreshScroll';

import { FinanceCard, FinanceHeader, FinanceScreen, SectionTitle, StatusPill } from '@/components/finance';
import type { Tone } from '@/lib/format';
import { centred, colors, iconBox } from '@/theme';

import { readTelegramStatus } from './telegramStatus';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

type FeatherName = ComponentProps<typeof Feather>['name'];

const palette = colors.finance;

/**
 * Cards appear in this order, and the title is also the React key, so it must be unique. The route
 * is taken out before the other fields are spread into HelpCard, which receives a ready onPress
 * instead.
 */
const HELP_PATHS: { icon: FeatherName; title: string; description: string; cta: string; route: Href }[] = [
  {
    icon: 'download',
    title: 'Deposit pending or timeout',
    description: 'Open your deposit order to check timer, destination details, proof, and review status.',
    cta: 'Open Deposit Orders',
    route: '/deposit',
  },
  {
    icon: 'send',
    title: 'Withdrawal not arrived',
    description: 'Use the withdrawal board to see Pending, Success, and TimeOut buckets with destination and UTR.',
    cta: 'Open Withdrawal Board',
    route: '/withdrawal',
  },
  {
    icon: 'mail',
    title: 'System update or moderation message',
    description: 'The inbox is the canonical place for read-state aware messages and notices.',
    cta: 'Open Inbox',
    route: '/profile/inbox',
  },
  {
    icon: 'shield',
    title: 'Telegram verification',
    description: 'Verification is required for purchase flows. Manage link status directly in settings.',
    cta: 'Open Settings',
    route: '/profile/settings',
  },
];

/**
 * The bullet is part of each string, and the tests look the lines up with it. Each line is also
 * its own React key, so a duplicate would clash.
 */
const CHECKLIST = [
  '• Order ID or withdrawal code',
  '• TxID / UTR if already submitted',
  '• Screenshot of the payment or payout status',
  '• Exact issue: pending, timeout, rejection, or mismatch',
];

/** The Telegram pill, first match wins. */
export function supportPill(state: { verified: boolean; botConfigured: boolean }): { label: string; tone: Tone } {
  // Tested first, so a linked account reads as linked even when the bot is off: verified true with
  // botConfigured false gives 'Telegram Linked', not 'Bot Offline'.
  if (state.verified) return { label: 'Telegram Linked', tone: 'success' };
  if (state.botConfigured) return { label: 'Link Available', tone: 'warning' };
  // Reached only when both flags are false, which is also the screen's starting state.
  return { label: 'Bot Offline', tone: 'danger' };
}

interface HelpCardProps {
  icon: FeatherName;
  title: string;
  description: string;
  cta: string;
  onPress: () => void;
}

/**
 * Only the bottom row is touchable; the icon, title and description are plain views. A test
 * depends on this, so wrapping the whole card in a touchable would break it.
 */
function HelpCard({ icon, title, description, cta, onPress }: HelpCardProps) {
  return (
    <FinanceCard style={styles.helpCard}>
      <View style={styles.helpTop}>
        <View style={styles.helpIcon}>
          <Feather name={icon} size={18} color={palette.text} />
        </View>
        <View style={styles.helpTexts}>
          <Text style={styles.helpTitle}>{title}</Text>
          <Text style={styles.helpDescription}>{description}</Text>
        </View>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.cta}>
        <Text style={styles.ctaText}>{cta}</Text>
        <Feather name="arrow-right" size={16} color={palette.accent2} />
      </TouchableOpacity>
    </FinanceCard>
  );
}

export default function SupportScreen() {
  const router = useRouter();
  // Both flags start as false, which would give the 'Bot Offline' pill, but the loading branch
  // returns before the pill is worked out.
  const [telegram, setTelegram] = useState({ verified: false, botConfigured: false });

  // Kept stable by the empty dependency list, so the loader hook gets the same function on each
  // render.
  const loadSupportState = useCallback(async () => {
    const status = await readTelegramStatus();
    // Copies just the two flags that supportPill needs; whatever else the status holds is not kept
    // on this screen.
    setTelegram({ verified: status.verified, botConfigured: status.botConfigured });
  }, []);
  const { loading, refreshing, refresh: handleRefresh } = useRefreshableLoad(loadSupportState);

  // Placed after the hook calls, since React requires them to run in the same order on each
  // render, loading or not.
  if (loading) {
    return (
      <FinanceScreen contentContainerStyle={styles.centered}>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={styles.loadingText}>Loading support...</Text>
      </FinanceScreen>
    );
  }

  // Worked out on each render rather than stored, so the label and tone cannot fall out of step
  // with the flags.
  const pill = supportPill(telegram);

  return (
    <FinanceScreen>
      <FinanceHeader title="Support" subtitle="Resolve finance issues from the right flow" back />
      <RefreshScroll testID="support-scroll" contentContainerStyle={styles.body}
        refreshing={refreshing} onRefresh={handleRefresh} tint={palette.text} ring={palette.accent2}>
        <FinanceCard>
          <View style={styles.routingRow}>
            <View style={styles.routingTexts}>
              <Text style={styles.helpTitle}>Support Routing</Text>
              <Text style={styles.helpDescription}>
                The fastest way to resolve issues is to open the surface that owns the state.
              </Text>
            </View>
            <StatusPill testID="support-telegram-pill" label={pill.label} tone={pill.tone} />
          </View>
        </FinanceCard>

        <SectionTitle title="Help Paths" />
        {HELP_PATHS.map(({ route, ...path }) => (
          <HelpCard key={path.title} {...path} onPress={() => router.push(route)} />
        ))}

        <SectionTitle title="What To Include" />
        <FinanceCard>
          {CHECKLIST.map((line) => (
            <Text key={line} style={styles.checkLine}>
              {line}
            </Text>
          ))}
        </FinanceCard>
      </RefreshScroll>
    </FinanceScreen>
  );
}

/**
 * helpCard drops its bottom padding because the action row brings its own 12 above and below its
 * text, with a hairline on top. That lets the row close the card as a footer without a gap beneath
 * it.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, ...centred },
  loadingText: { color: palette.textMuted, fontSize: 14, marginTop: 14 },
  body: { paddingBottom: 160, gap: 12 },
  routingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  routingTexts: { flex: 1 },
  helpCard: { paddingBottom: 0 },
  helpTop: { flexDirection: 'row', gap: 12, paddingBottom: 12 },
  helpIcon: { ...iconBox(40), backgroundColor: palette.panelMuted },
  helpTexts: { flex: 1 },
  helpTitle: { color: palette.text, fontSize: 15, fontWeight: '800' },
  helpDescription: { color: palette.textMuted, fontSize: 13, marginTop: 4, lineHeight: 18 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingVertical: 12,
  },
  ctaText: { color: palette.accent2, fontSize: 14, fontWeight: '700' },
  checkLine: { color: palette.text, fontSize: 14, lineHeight: 24 },
});
