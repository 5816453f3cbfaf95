// @ts-nocheck
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DepositCurrency } from './depositRecords';
import { depositColors as c, GOLD_GRADIENT } from './depositTheme';
import { GoldenCoinLoader } from './GoldenCoinLoader';
import { OfferMarket } from './OfferMarket';
import { OrderModal } from './OrderModal';
import { OrderTracker } from './OrderTracker';
import { PaymentToolChooser } from './PaymentToolChooser';
import { useDepositScreen } from './useDepositScreen';
import { UsdtMarket } from './UsdtMarket';

/**
 * Draws the deposit tab from the state and handlers of one hook, useDepositScreen, and keeps no
 * state of its own. The chosen currency decides which market fills the scroll view; a bar for the
 * active order, the payment tool chooser and the order view are laid around it. Presses go back to
 * the hook through callbacks, and its new values come down as props. The one decision made here is
 * what is on top: the order bar gives way to the order view, and the processing layer goes to a
 * single window. The order of the currencies below is the order of the tabs.
 */
const CURRENCIES: readonly DepositCurrency[] = ['INR', 'USDT'];

/**
 * Controlled by its parent: it marks the option equal to the value and reports a press, also on
 * the option already chosen. The gradient is drawn first and fills the segment, so the label that
 * follows stays on top of it.
 */
function CurrencySwitch({ value, onChange }: { value: DepositCurrency; onChange: (next: DepositCurrency) => void }) {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {CURRENCIES.map((option) => {
        const active = option === value;
        return (
          <TouchableOpacity
            key={option}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChange(option)}
            style={styles.segment}
            testID={`currency-${option}`}
          >
            {active ? <LinearGradient colors={GOLD_GRADIENT} style={StyleSheet.absoluteFill} /> : null}
            <Text style={[styles.segmentLabel, active && styles.segmentLabelActive]}>{option}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The markets, the bar and the chooser get single values and callbacks, while the order view gets
 * the whole controller, so a field renamed in the hook has to be followed in there as well.
 */
export default function DepositScreen() {
  const deposit = useDepositScreen();

  // This return has to stay below the hook call, as React needs the same hooks on each render.
  // While loading, neither the chooser nor the order view is mounted.
  if (deposit.loading) {
    return (
      <SafeAreaView edges={['top']} style={styles.loading}>
        <ActivityIndicator size="large" color={c.gold} />
        <Text style={styles.loadingText}>Loading...</Text>
      </SafeAreaView>
    );
  }

  // Needs the order view to be closed, so the bar and the view are never shown together. It also
  // sets the scroll padding, 180 with the bar and 100 without, to keep the end of the list clear
  // of the bar.
  const trackerShown = Boolean(deposit.activeOrder) && !deposit.orderModalVisible;
  // The visible flag alone is not enough: without a selected order there is nothing to show, and
  // the processing layer must not be sent to a window that is not there.
  const orderModalShown = deposit.orderModalVisible && Boolean(deposit.selectedOrder);
  // The processing layer goes into the topmost window, so that it covers whatever is on screen.
  const overlay = deposit.processingOrder ? <GoldenCoinLoader /> : null;
  // Picks one of three places, the order view first. With the chooser open and no order view the
  // answer is "chooser", and the other two places get null. A native modal lies above the screen,
  // so a layer drawn in the screen would be hidden behind it.
  const overlayIn = orderModalShown ? 'orderModal' : deposit.toolChooserVisible ? 'chooser' : 'screen';

  // Later siblings are drawn over earlier ones, so the order bar and the processing layer come
  // after the scroll view.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: trackerShown ? 180 : 100 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={deposit.refreshing}
            onRefresh={() => void deposit.handleRefresh()}
            tintColor={c.gold}
          />
        }
        testID="deposit-scroll"
      >
        <CurrencySwitch value={deposit.currency} onChange={deposit.changeCurrency} />
        {deposit.currency === 'INR' ? (
          <OfferMarket
            visibleOffers={deposit.visibleOffers}
            offerCount={deposit.offers.length}
            refreshing={deposit.refreshing}
            processingOrder={deposit.processingOrder}
            minText={deposit.minText}
            maxText={deposit.maxText}
            onMinText={deposit.setMinText}
            onMaxText={deposit.setMaxText}
            onApplyFilters={deposit.handleApplyFilters}
            onBuy={deposit.openOfferFlow}
            refreshSpin={deposit.refreshSpin}
            listOpacity={deposit.listOpacity}
            skeletonOpacity={deposit.skeletonOpacity}
          />
        ) : (
          <UsdtMarket
            config={deposit.usdtConfig}
            amountText={deposit.usdtAmountText}
            onAmountText={deposit.setUsdtAmountText}
            bonusCoins={deposit.usdtBonusCoins}
            totalCoins={deposit.usdtTotalCoins}
            processingOrder={deposit.processingOrder}
            onNext={() => void deposit.handleCreateUsdtOrder()}
          />
        )}
      </ScrollView>

      {trackerShown && deposit.activeOrder ? (
        <OrderTracker
          order={deposit.activeOrder}
          remainingSeconds={deposit.remainingSeconds}
          onCancel={deposit.handleCancelActiveOrder}
          onGoPay={() => deposit.activeOrder && deposit.openOrder(deposit.activeOrder)}
        />
      ) : null}
      {overlayIn === 'screen' ? overlay : null}

      <PaymentToolChooser
        visible={deposit.toolChooserVisible}
        offer={deposit.pendingOffer}
        selectedToolKey={deposit.selectedToolKey}
        processingOrder={deposit.processingOrder}
        onSelect={deposit.setSelectedToolKey}
        onClose={deposit.closeChooser}
        onContinue={deposit.handleContinue}
        overlay={overlayIn === 'chooser' ? overlay : null}
      />
      <OrderModal deposit={deposit} overlay={overlayIn === 'orderModal' ? overlay : null} />
    </SafeAreaView>
  );
}

/**
 * A segment clips its overflow, which cuts the gradient of the active tab to the rounded corners.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
  loadingText: { marginTop: 12, color: c.textMuted },
  screen: { flex: 1, backgroundColor: c.bg },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  switch: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 14,
    backgroundColor: c.panelSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  segment: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  segmentLabel: { fontSize: 14, fontWeight: 'bold', color: c.textMuted },
  segmentLabelActive: { color: c.onGold },
});
