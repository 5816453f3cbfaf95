import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FinanceCard, GradientButton, SectionTitle, StatusPill } from '@/components/finance';
import { figureText, formatCoins, formatDateOnly, formatMoney } from '@/lib/format';
import { colors } from '@/theme';

import { getProgressRatio, remainingText, statusPill, type BonusCampaign } from './bonusCampaign';
import { FitText } from '@/components/FitText';

const f = colors.finance;

export interface BonusCampaignCardProps {
  campaign: BonusCampaign;
  /**
   * Belongs to this one card. The parent sets it per campaign, so one claim in flight does not
   * block the buttons of other cards.
   */
  claiming: boolean;
  /**
   * Receives the campaign's id, so the parent can share one handler among all its cards.
   */
  onClaim: (campaignId: string) => void;
}

/** A label at the left, its amount at the right. */
function AmountRow({ label, value, testID, style = styles.amountRow }: { label: string; value: string; testID?: string; style?: ViewStyle }) {
  return (
    <View style={style}>
      <Text style={styles.amountLabel}>{label}</Text>
      <FitText testID={testID} style={styles.amountValue}>{value}</FitText>
    </View>
  );
}

function ProgressLine({ label, value, ratio, testID }: { label: string; value: string; ratio: number; testID: string }) {
  return (
    <View style={styles.progress}>
      <AmountRow label={label} value={value} testID={`${testID}-value`} style={styles.progressRow} />
      <View style={styles.track}>
        <View testID={`${testID}-bar`} style={[styles.fill, { width: `${ratio * 100}%` }]} />
      </View>
    </View>
  );
}

export function BonusCampaignCard({ campaign, claiming, onClaim }: BonusCampaignCardProps) {
  // Label and colour tone come from the same helper, so they cannot disagree. A status such as
  // "paused" is shown as LOCKED.
  const pill = statusPill(campaign.status);
  // Part of each test id in the card, which keeps the ids distinct when several cards are on
  // screen.
  const id = campaign.campaignId;
  // The closing area has three cases: "claimable" gives the button, "claimed" gives the date, and
  // any other status falls through to the note about the targets, so an unfamiliar status never
  // offers a claim. While claiming is true the button is disabled and changes its label, which
  // stops a second press. Order figures missing from the campaign are shown as 0, so the line
  // reads "0/0" instead of having a gap.
  return (
    <FinanceCard>
      <View testID={`bonus-card-${id}`}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text style={styles.title}>{campaign.title}</Text>
            {campaign.description ? <Text style={styles.description}>{campaign.description}</Text> : null}
          </View>
          <StatusPill label={pill.label} tone={pill.tone} testID={`bonus-status-${id}`} />
        </View>

        <SectionTitle title="Activity Window" />
        <Text style={styles.window}>
          {`${formatDateOnly(campaign.activityStart)} to ${formatDateOnly(campaign.activityEnd)}`}
        </Text>

        <View style={styles.amounts}>
          <AmountRow label="Reward Amount" value={formatMoney(campaign.rewardAmount)} />
          <AmountRow label="Claimable" value={formatMoney(campaign.claimableAmount)} />
          <AmountRow label="Claimed" value={formatMoney(campaign.claimedAmount)} />
        </View>

        <SectionTitle title="Progress" />
        <ProgressLine
          label="Orders"
          value={`${figureText(campaign.progressOrders ?? 0)}/${figureText(campaign.targetOrders ?? 0)}`}
          ratio={getProgressRatio(campaign.progressOrders, campaign.targetOrders)}
          testID={`bonus-orders-${id}`}
        />
        <ProgressLine
          label="Volume"
          value={`${formatCoins(campaign.progressVolume)}/${formatCoins(campaign.targetVolume)}`}
          ratio={getProgressRatio(campaign.progressVolume, campaign.targetVolume)}
          testID={`bonus-volume-${id}`}
        />

        <View style={styles.inner}>
          <Text style={styles.innerTitle}>Myself</Text>
          <Text testID={`bonus-left-${id}`} style={styles.innerText}>
            {remainingText(campaign)}
          </Text>
          <Text style={[styles.innerTitle, styles.innerGap]}>My Level A</Text>
          <Text style={styles.innerText}>
            This view can be expanded later with referral-level detail screens if admin rules require it.
          </Text>
        </View>

        {campaign.status === 'claimable' ? (
          <GradientButton
            testID={`bonus-claim-${id}`}
            label={claiming ? 'Claiming...' : `Claim ${formatMoney(campaign.claimableAmount)}`}
            disabled={claiming}
            onPress={() => onClaim(id)}
            style={styles.action}
          />
        ) : campaign.status === 'claimed' ? (
          <View style={[styles.action, styles.claimedRow]}>
            <MaterialCommunityIcons name="check-circle" size={18} color={f.success} />
            <Text style={styles.claimedText}>{`Claimed on ${formatDateOnly(campaign.claimedAt)}`}</Text>
          </View>
        ) : (
          <View style={[styles.action, styles.lockedNote]}>
            <Text style={styles.lockedText}>Complete the targets in the activity window to unlock this bonus.</Text>
          </View>
        )}
      </View>
    </FinanceCard>
  );
}

/**
 * The track hides what overflows, so the fill keeps to its rounded ends. The amount value may
 * shrink while its label keeps its width, which gives the font fitting a limit to work against.
 * The action style holds only the top margin, shared by the button, the claimed row and the locked
 * note so that all three start at the same distance.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1, marginRight: 12 },
  title: { fontSize: 17, fontWeight: '800', color: f.text },
  description: { fontSize: 13, color: f.textMuted, marginTop: 4, lineHeight: 18 },
  window: { fontSize: 13, color: f.text },
  amounts: { marginTop: 14, borderRadius: 14, backgroundColor: f.panelSoft, paddingHorizontal: 14, paddingVertical: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  amountLabel: { fontSize: 13, color: f.textMuted },
  amountValue: { flexShrink: 1, marginLeft: 12, textAlign: 'right', fontSize: 13, fontWeight: '700', color: f.text },
  progress: { marginBottom: 10 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  track: { height: 10, borderRadius: 5, backgroundColor: f.panelMuted, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: f.accent2 },
  inner: { marginTop: 8, borderRadius: 14, backgroundColor: f.panel, borderWidth: 1, borderColor: f.border, padding: 14 },
  innerTitle: { fontSize: 13, fontWeight: '800', color: f.text },
  innerGap: { marginTop: 10 },
  innerText: { fontSize: 12, color: f.textMuted, marginTop: 4, lineHeight: 17 },
  action: { marginTop: 14 },
  claimedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  claimedText: { fontSize: 13, fontWeight: '700', color: f.success },
  lockedNote: { borderRadius: 12, backgroundColor: 'rgba(245,158,11,0.14)', padding: 12 },
  lockedText: { fontSize: 12, color: '#ffc96b', lineHeight: 17 },
});
