// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { EmptyBlock } from '@/components/finance';
import { toFixedDigits } from '@/lib/format';

import { formatShortDecimal, toNumber, type Offer } from './depositRecords';
import { depositColors as c, GOLD_GRADIENT } from './depositTheme';

/**
 * Draws rupee offers as cards below a row with a minimum field, a maximum field and a refresh
 * button. It keeps no state: the texts, offers, flags and animated values arrive as props, and
 * edits and taps leave through the callbacks. Below the row stands one of three bodies: skeleton
 * cards, the offer list or an empty notice. The range is not applied here, so visibleOffers is
 * drawn exactly as handed in. The animated values are only read, so their owner has to start and
 * stop them.
 */
export const SKELETON_CARD_COUNT = 8;

export interface OfferMarketProps {
  visibleOffers: readonly Offer[];
  /**
   * Only compared with zero, to choose the skeletons. It is separate from visibleOffers.length
   * because the two can differ: with a count of 5 and no visible offers, a refresh shows the empty
   * notice, not skeletons.
   */
  offerCount: number;
  /**
   * Changes the button's label and, together with a zero offerCount, brings up the skeletons. It
   * does not disable the button.
   */
  refreshing: boolean;
  processingOrder: boolean;
  minText: string;
  maxText: string;
  onMinText: (text: string) => void;
  onMaxText: (text: string) => void;
  /**
   * Fired by the refresh button alone. Typing in the fields only reports the text through
   * onMinText and onMaxText.
   */
  onApplyFilters: () => void;
  onBuy: (offer: Offer) => void;
  /**
   * Progress of one turn, where 0 to 1 is a full circle of the refresh icon.
   */
  refreshSpin: Animated.Value;
  listOpacity: Animated.Value;
  skeletonOpacity: Animated.Value;
}

function CoinGlyph() {
  return <MaterialCommunityIcons name="circle-multiple" size={14} color={c.gold} />;
}

/**
 * onBuy takes no argument because the list has already bound the offer to it. The disabled flag
 * blocks the press, dims the button and is announced to screen readers.
 */
function OfferCard({ offer, disabled, onBuy }: { offer: Offer; disabled: boolean; onBuy: () => void }) {
  const bonusCoins = toNumber(offer.bonusCoins);
  // With a percentage printed as 5 and 20 bonus coins printed as 20, the note reads "(5%+20)".
  // With no bonus coins the plus part is dropped and "(5%)" remains.
  const bonusNote = `(${formatShortDecimal(offer.bonusPercentage)}%${bonusCoins > 0 ? `+${formatShortDecimal(bonusCoins)}` : ''})`;
  return (
    <View style={styles.card} testID={`offer-card-${offer._id}`}>
      <View style={styles.cardTop}>
        <View style={styles.rupeeBadge}>
          <Text style={styles.rupeeBadgeText}>₹</Text>
        </View>
        <Text style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>{`${toFixedDigits(toNumber(offer.amount), 2)}Rs`}</Text>
        <View style={styles.offerPill}>
          <Text style={styles.offerPillText}>OFFER</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onBuy}
          style={[styles.buyButton, disabled && styles.disabled]}
          testID={`offer-buy-${offer._id}`}
          aria-label={`Buy ${toFixedDigits(toNumber(offer.amount), 2)} Rs`}
        >
          <LinearGradient colors={GOLD_GRADIENT} style={styles.buyFill}>
            <Text style={styles.buyLabel}>Buy</Text>
          </LinearGradient>
        </TouchableOpacity>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Reward</Text>
          <View style={styles.figureRow}>
            <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>
              {toFixedDigits(bonusCoins, 2)}
            </Text>
            <CoinGlyph />
            <Text style={styles.figureNote} numberOfLines={1}>
              {bonusNote}
            </Text>
          </View>
        </View>
        <View style={[styles.figure, styles.figureRight]}>
          <Text style={styles.figureLabel}>Diamond</Text>
          <View style={styles.figureRow}>
            <Text style={styles.figureValue} numberOfLines={1} adjustsFontSizeToFit>{`+${toFixedDigits(toNumber(offer.coinsToReceive), 2)}`}</Text>
            <CoinGlyph />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Reuses the card's own frame and row styles, so the placeholder keeps roughly the shape of a real
 * card. styles.block must come after styles.rupeeBadge in the array: later entries win, which
 * replaces the badge's gold border and round corners with a plain block.
 */
function SkeletonCard({ opacity }: { opacity: Animated.Value }) {
  return (
    <Animated.View style={[styles.card, { opacity }]} testID="offer-skeleton">
      <View style={styles.cardTop}>
        <View style={[styles.rupeeBadge, styles.block]} />
        <View style={[styles.block, styles.blockAmount]} />
        <View style={[styles.block, styles.blockButton]} />
      </View>
      <View style={styles.cardBottom}>
        <View style={[styles.block, styles.blockFigure]} />
        <View style={[styles.block, styles.blockFigure]} />
      </View>
    </Animated.View>
  );
}

/** The rupee offers with their range filter. */
export function OfferMarket(props: OfferMarketProps) {
  const { visibleOffers, offerCount, refreshing, processingOrder, refreshSpin, listOpacity, skeletonOpacity } = props;
  // Rotation needs a string with a unit, so the number is mapped to degrees: 0.25 becomes 90deg.
  // Both ends look the same, so a repeated run from 0 to 1 shows no jump.
  const rotate = refreshSpin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  let body;
  // Tested before the list so that skeletons appear only when there is nothing older to show. A
  // refresh with offers already loaded keeps the current cards on screen.
  if (refreshing && offerCount === 0) {
    // The index is enough as a key, since the cards are identical and their number is fixed. They
    // share one opacity value and so fade in step.
    body = Array.from({ length: SKELETON_CARD_COUNT }, (_, index) => <SkeletonCard key={index} opacity={skeletonOpacity} />);
  } else if (visibleOffers.length) {
    // One opacity fades the whole list together. The key falls back to the position when an
    // offer's _id is null or undefined. While an order is being processed each card's Buy button
    // is disabled, not just the one that was tapped, so a second order can't be started from
    // another card.
    body = (
      <Animated.View style={{ opacity: listOpacity }}>
        {visibleOffers.map((offer, index) => (
          <OfferCard
            key={offer._id ?? `offer-${index}`}
            offer={offer}
            disabled={processingOrder}
            onBuy={() => props.onBuy(offer)}
          />
        ))}
      </Animated.View>
    );
  } else {
    // Reached when no offer is visible and either no refresh is running or offerCount is above
    // zero.
    body = <EmptyBlock title="No offers available" subtitle="Adjust the range or refresh the list." />;
  }

  // The filter row sits outside the switched body, so its inputs stay mounted and keep their focus
  // while skeletons, list and notice replace one another.
  return (
    <View>
      <View style={styles.filter}>
        <TextInput
          value={props.minText}
          onChangeText={props.onMinText}
          placeholder="Min"
          aria-label="Minimum amount"
          placeholderTextColor={c.textMuted}
          keyboardType="numeric"
          style={styles.filterInput}
          testID="offer-filter-min"
        />
        <Text style={styles.filterDash}>–</Text>
        <TextInput
          value={props.maxText}
          onChangeText={props.onMaxText}
          placeholder="Max"
          aria-label="Maximum amount"
          placeholderTextColor={c.textMuted}
          keyboardType="numeric"
          style={styles.filterInput}
          testID="offer-filter-max"
        />
        <TouchableOpacity accessibilityRole="button" onPress={props.onApplyFilters} style={styles.refreshButton} testID="offer-refresh">
          <LinearGradient colors={GOLD_GRADIENT} style={styles.refreshFill}>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <MaterialCommunityIcons name="refresh" size={16} color={c.onGold} />
            </Animated.View>
            <Text style={styles.refreshLabel}>{refreshing ? 'Refreshing...' : 'Refresh'}</Text>
          </LinearGradient>
        </TouchableOpacity>
      </View>
      {body}
    </View>
  );
}

/**
 * Buttons with a gradient need overflow hidden, or the fill would paint over their rounded
 * corners. The automatic left margin pushes Buy to the right edge of its row, and cardTop may wrap
 * when the row gets too narrow.
 */
const styles = StyleSheet.create({
  filter: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', marginTop: 16, marginBottom: 8 },
  filterInput: {
    flex: 1,
    minWidth: 64,
    height: 40,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: c.text,
    backgroundColor: c.panelSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  filterDash: { color: c.textMuted, marginHorizontal: 8 },
  refreshButton: { marginLeft: 10, borderRadius: 10, overflow: 'hidden' },
  refreshFill: { height: 40, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  refreshLabel: { marginLeft: 6, fontSize: 13, fontWeight: 'bold', color: c.onGold },

  card: {
    marginTop: 12,
    borderRadius: 14,
    padding: 14,
    backgroundColor: c.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center' },
  rupeeBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.goldSoft,
    borderWidth: 1,
    borderColor: c.gold,
  },
  rupeeBadgeText: { color: c.gold, fontWeight: '900' },
  amount: { flexShrink: 1, marginLeft: 10, fontSize: 18, fontWeight: '900', color: c.text },
  offerPill: {
    marginLeft: 8,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: c.gold,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  offerPillText: { fontSize: 10, fontWeight: 'bold', color: c.gold },
  buyButton: { flexShrink: 0, marginLeft: 'auto', borderRadius: 10, overflow: 'hidden' },
  buyFill: { paddingHorizontal: 22, paddingVertical: 8 },
  buyLabel: { fontWeight: 'bold', color: c.onGold },
  disabled: { opacity: 0.5 },
  cardBottom: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, minWidth: 0 },
  figureRight: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 11, color: c.textMuted },
  figureRow: { maxWidth: '100%', flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  figureValue: { flexShrink: 1, fontSize: 14, fontWeight: 'bold', color: c.text },
  figureNote: { flexShrink: 1, fontSize: 12, color: c.textMuted },

  block: { backgroundColor: c.panelMuted, borderRadius: 6, borderWidth: 0 },
  blockAmount: { marginLeft: 10, width: 110, height: 18 },
  blockButton: { marginLeft: 'auto', width: 70, height: 32, borderRadius: 10 },
  blockFigure: { flex: 1, height: 28, marginRight: 12 },
});
