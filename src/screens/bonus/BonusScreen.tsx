/*
 * Draws the bonus campaigns of the chosen tab under a hero that shows their total, and lets the
 * user claim each one. A single read fills the campaigns held in state, and the tab only picks
 * from them, so switching tabs sends no request. The total and the cards come from the same picked
 * list and so cover the same campaigns. A claim goes through runClaim, which is handed both the
 * request and the reread that brings the new campaign state from the server.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { RefreshScroll } from '@/components/RefreshScroll';

import { promotionsApi, type ApiEnvelope } from '@/api';
import { EmptyBlock, FinanceHeader, FinanceHero, FinanceScreen, SegmentedTabs } from '@/components/finance';
import { describeFailure } from '@/lib/errors';
import { formatMoney, LOADING_MARK } from '@/lib/format';
import { useClaims } from '@/lib/useClaims';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';
import { colors } from '@/theme';
import { BonusCampaignCard } from './BonusCampaignCard';
import {
  BONUS_TABS,
  emptyTitle,
  HERO_GRADIENTS,
  heroTitle,
  heroTotal,
  visibleCampaigns,
  type BonusCampaign,
  type BonusTab,
} from './bonusCampaign';

export default function BonusScreen() {
  const { claiming, runClaim } = useClaims();
  const [tab, setTab] = useState<BonusTab>('newbie');
  const [campaigns, setCampaigns] = useState<BonusCampaign[]>([]);

  // Whether the campaigns were ever read: until then the hero shows the loading mark, not a zero.
  const [loaded, setLoaded] = useState(false);

  /** One read of the campaigns; a read that fails rejects, keeps the campaigns shown and runs again until it succeeds. */
  const readBonusCenter = useCallback(async () => {
    const answer = await promotionsApi.getBonusCenter();
    // The answer is cast to its expected shape, not checked, so each step down to the sections
    // allows for a missing value.
    const sections = (answer as ApiEnvelope<{ sections?: BonusCampaign[] }> | undefined)?.data?.sections;
    // Anything but an array becomes an empty list, because the filter and the map below need one.
    setCampaigns(Array.isArray(sections) ? sections : []);
    // An answer without a list still counts as read: the hero then shows the total of no campaigns
    // instead of the loading mark.
    setLoaded(true);
  }, []);
  const { loading, refreshing, reload: loadBonusCenter, refresh: handleRefresh } = useRefreshableLoad(readBonusCenter);

  // The campaign id is also the key of the claim. The cards look up the same id in claiming, so
  // one running claim marks its own card and leaves the others as they are.
  const handleClaim = (campaignId: string) =>
    runClaim(campaignId, {
      send: () => promotionsApi.claimBonus(campaignId),
      reread: () => loadBonusCenter(true),
      granted: ['Bonus claimed', 'The reward has been added to your wallet balance.'],
      onFailure: (error) => console.log('Failed to claim bonus', describeFailure(error)),
    });

  // This return has to stay below the hooks above, since React needs them called in the same order
  // on every render.
  if (loading) {
    return (
      <FinanceScreen>
        <View style={styles.loading}>
          <ActivityIndicator testID="bonus-loading" size="large" color="#fff" />
          <Text style={styles.loadingText}>Loading bonus center...</Text>
        </View>
      </FinanceScreen>
    );
  }

  const visible = visibleCampaigns(campaigns, tab);

  return (
    <FinanceScreen contentContainerStyle={styles.frame}>
      <View style={styles.headerBox}>
        <FinanceHeader title="Bonus Center" subtitle="Newbie and mentoring campaigns" back />
      </View>
      <RefreshScroll testID="bonus-scroll" style={styles.list} contentContainerStyle={styles.listBody}
        refreshing={refreshing} onRefresh={handleRefresh} tint="#fff">
        <FinanceHero
          title={heroTitle(tab)}
          value={<Text testID="bonus-hero-total">{loaded ? formatMoney(heroTotal(visible)) : LOADING_MARK}</Text>}
          note="Reward rules come from admin-configured campaign data."
          colors={HERO_GRADIENTS[tab]}
          right={<MaterialCommunityIcons name="gift-outline" size={56} color="rgba(255,255,255,0.22)" />}
        />
        <View style={styles.tabs}>
          <SegmentedTabs value={tab} options={BONUS_TABS} onChange={setTab} />
        </View>
        {visible.length ? (
          visible.map((campaign) => (
            <BonusCampaignCard
              key={campaign.campaignId}
              campaign={campaign}
              claiming={claiming.has(campaign.campaignId)}
              onClaim={handleClaim}
            />
          ))
        ) : (
          <EmptyBlock title={emptyTitle(tab)} subtitle="Campaigns appear here when the admin enables them." />
        )}
      </RefreshScroll>
    </FinanceScreen>
  );
}

/**
 * headerBox and listBody use the same 16 points at the sides, which keeps the title in line with
 * the cards.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 14, color: colors.finance.textMuted },
  // The list spans the full width so that the hero can run edge to edge; its content keeps the side space.
  frame: { paddingHorizontal: 0, paddingBottom: 0 },
  headerBox: { paddingHorizontal: 16 },
  list: { flex: 1 },
  listBody: { paddingHorizontal: 16, paddingBottom: 40 },
  tabs: { marginVertical: 16 },
});
