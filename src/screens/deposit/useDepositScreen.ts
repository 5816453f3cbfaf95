/**
 * The Buy tab's state and actions: the one open order per currency, the payment-tool chooser, the
 * order modal with its INR steps and USDT detail, order creation, proof and cancellation. The offer
 * market, the proof form, the payment links and the countdown live in their own hooks beside it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { coinsApi } from '@/api/services/coinsApi';
import { showAlert } from '@/lib/alert';
import { describeFailure, errorMessage, getStatus } from '@/lib/errors';
import { alertMoneyFailure, isUnknownOutcome, moneyRequest } from '@/lib/moneyRequest';
import { useRetryingLoad } from '@/lib/useRetryingLoad';
import { useConfirmOnce, useTapGuard } from '@/lib/useTapGuard';
import { endRefusedSession, useAppDispatch } from '@/store';

import {
  ACTIVE_ORDER_ALERT,
  buildInrOrderRequest,
  checkProof,
  checkUsdtOrder,
  getResponseList,
  getResponseObject,
  hasPaymentInstrument,
  isPaymentToolAvailable,
  isRecord,
  parseUsdtAmount,
  usdtCoinPreview,
  type DepositCurrency,
  type Offer,
  type Purchase,
  type UsdtConfig,
} from './depositRecords';
import { BANK_TRANSFER_KEY } from './paymentApps';
import { useOfferMarket } from './useOfferMarket';
import { useOrderCountdown } from './useOrderCountdown';
import { usePaymentLinks } from './usePaymentLinks';
import { useProofForm } from './useProofForm';

/**
 * Which part of the INR order modal is showing. `openOrder` and both create flows set it back to
 * 'payment', so an order does not open on the proof step left by an earlier one.
 */
export type InrStep = 'payment' | 'proof';

export function useDepositScreen() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  // One order request at a time (create, proof, cancel), and one cancel confirmation open at a time. The
  // guard covers the request itself: the reload after a creation runs outside it, and the double-tap pause
  // after an action holds back only the same action, so the next step's button acts at once.
  const guardOrderAction = useTapGuard();
  const confirmOnce = useConfirmOnce();
  const market = useOfferMarket();
  const { loadOffers, setRefreshing } = market;
  const { openingAppKey, handleGoPay } = usePaymentLinks();

  const [loading, setLoading] = useState(true);
  // Order work under way (a creation with its reload, a cancellation): the overlay shows while any runs.
  const [ordersInProgress, setOrdersInProgress] = useState(0);
  const processingOrder = ordersInProgress > 0;
  const [submittingProof, setSubmittingProof] = useState(false);
  const [currency, setCurrency] = useState<DepositCurrency>('INR');
  const [orders, setOrders] = useState<Purchase[]>([]);
  const [selectedOrderId, setSelectedOrderId] = useState<string | null>(null);
  const [usdtConfig, setUsdtConfig] = useState<UsdtConfig | null>(null);
  const [pendingOffer, setPendingOffer] = useState<Offer | null>(null);
  const [toolChooserVisible, setToolChooserVisible] = useState(false);
  const [orderModalVisible, setOrderModalVisible] = useState(false);
  const [selectedToolKey, setSelectedToolKey] = useState<string>('gpay');
  const [inrStep, setInrStep] = useState<InrStep>('payment');
  const [usdtAmountText, setUsdtAmountText] = useState('');

  /** Marks order work as begun; the returned function ends it. */
  const beginOrderWork = () => {
    setOrdersInProgress((count) => count + 1);
    return () => setOrdersInProgress((count) => count - 1);
  };

  // Loads compare with the selection of the moment they began, which a state read in a closure may not show yet.
  const selectedRef = useRef<string | null>(null);
  const selectOrder = useCallback((id: string | null | undefined) => {
    selectedRef.current = id ?? null;
    setSelectedOrderId(id ?? null);
  }, []);

  const activeOrder = useMemo(() => orders.find((order) => order.statusBucket === 'process') ?? null, [orders]);
  const selectedOrder = useMemo(
    () => (selectedOrderId ? orders.find((order) => order._id === selectedOrderId) : undefined) ?? activeOrder,
    [orders, selectedOrderId, activeOrder],
  );
  const usdtAmount = parseUsdtAmount(usdtAmountText);
  const { bonusCoins: usdtBonusCoins, totalCoins: usdtTotalCoins } = usdtCoinPreview(usdtConfig, usdtAmount);
  const proofForm = useProofForm(selectedOrder);
  const { proofTransactionId, proofScreenshotUrl, clearProof } = proofForm;
  const remainingSeconds = useOrderCountdown(selectedOrder);

  // With nothing selected any more there is nothing to show in the order modal.
  if (orderModalVisible && !selectedOrderId && !selectedOrder) setOrderModalVisible(false);

  // Each load rejects when its request fails and leaves what the screen shows as it is.
  const loadOrders = useCallback(
    async (forCurrency: DepositCurrency) => {
      const selectedAtStart = selectedRef.current;
      const answer = await coinsApi.getPurchaseHistory({ limit: 50, currency: forCurrency });
      const list = getResponseList<Purchase>(answer, 'purchases').filter((order) => isRecord<Purchase>(order));
      setOrders(list);
      if (!list.some((order) => order._id === selectedAtStart)) {
        const next = list.find((order) => order.statusBucket === 'process') ?? list[0];
        selectOrder(next?._id ?? null);
      }
    },
    [selectOrder],
  );

  const loadUsdtConfig = useCallback(async () => {
    const answer = await coinsApi.getUsdtConfig();
    setUsdtConfig(getResponseObject<UsdtConfig>(answer, 'config'));
  }, []);

  /**
   * Loads the offers, the currency's orders and the USDT settings at the same time. Each part
   * that is read is shown; the load rejects when any part could not be read.
   */
  const fetchScreen = useCallback(
    async (forCurrency: DepositCurrency, offersShownBefore?: Offer[]) => {
      try {
        const parts = await Promise.allSettled([loadOffers(offersShownBefore), loadOrders(forCurrency), loadUsdtConfig()]);
        const failed = parts.find((part) => part.status === 'rejected');
        if (failed) {
          console.error('Failed to load deposit screen', describeFailure(failed.reason));
          throw failed.reason;
        }
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [loadOffers, loadOrders, loadUsdtConfig, setRefreshing],
  );

  // Every load goes through one runner: a load that fails is run again until the screen holds the server's figures.
  const loadCurrent = useCallback(() => fetchScreen(currency), [currency, fetchScreen]);
  const runLoad = useRetryingLoad(loadCurrent);

  /** The offers (unless `withOffers` is false) and the currency's orders, read again after an order action. */
  const reloadLists = (forCurrency: DepositCurrency, withOffers = true) =>
    runLoad(() => Promise.all([withOffers ? loadOffers() : undefined, loadOrders(forCurrency)]));

  // The first open and every currency change load with the full-screen spinner (`loading` is set by the switch).
  useEffect(() => {
    void runLoad(loadCurrent);
  }, [loadCurrent, runLoad]);

  /** A silent reload: the screen stays and the offers empty (the skeleton cards show) until they arrive. */
  const handleRefresh = () => {
    const forCurrency = currency;
    return market.withRefreshMotion(() => {
      const shownBefore = market.clearOffers();
      return runLoad(() => fetchScreen(forCurrency, shownBefore));
    });
  };

  const handleApplyFilters = () => {
    market.applyFilters();
    void handleRefresh();
  };

  const changeCurrency = (next: DepositCurrency) => {
    selectOrder(null);
    if (next === currency) return;
    setLoading(true);
    setCurrency(next);
  };

  const openOrder = (order: Purchase) => {
    selectOrder(order._id);
    setInrStep('payment');
    setOrderModalVisible(true);
  };

  const openOfferFlow = (offer: Offer) => {
    if (!hasPaymentInstrument(offer)) {
      showAlert('Unavailable', 'This offer has no active payment instrument.');
      return;
    }
    if (activeOrder) {
      openOrder(activeOrder);
      showAlert(ACTIVE_ORDER_ALERT.title, ACTIVE_ORDER_ALERT.message);
      return;
    }
    setPendingOffer(offer);
    setSelectedToolKey(offer.upiAccount ? 'gpay' : BANK_TRANSFER_KEY);
    setToolChooserVisible(true);
  };

  const closeChooser = () => setToolChooserVisible(false);
  const closeOrderModal = () => setOrderModalVisible(false);

  /** A created order: selected, the modal open on its first step, the proof form empty. */
  const showCreatedOrder = (purchase: Purchase) => {
    selectOrder(purchase._id);
    setInrStep('payment');
    setOrderModalVisible(true);
    clearProof();
  };

  /**
   * Runs an order creation under the tap guard. `create` calls `begin` once its checks have passed and
   * hands back the reload for a created order; the guard is free from then on while the lists are read
   * again, the order work (and its overlay) lasting until they are in.
   */
  const createOrder = async (kind: string, create: (begin: () => void) => Promise<(() => Promise<unknown>) | undefined>) => {
    let reload: (() => Promise<unknown>) | undefined;
    let endWork: (() => void) | undefined;
    await guardOrderAction(async () => {
      try {
        reload = await create(() => {
          endWork = beginOrderWork();
        });
      } finally {
        if (!reload) endWork?.();
      }
    }, kind);
    try {
      if (reload) await reload();
    } finally {
      endWork?.();
    }
  };

  const startInrOrder = (offer: Offer, toolKey: string) =>
    createOrder('create-inr', async (begin) => {
      if (!isPaymentToolAvailable(offer, toolKey)) {
        showAlert(
          'Unavailable',
          toolKey === BANK_TRANSFER_KEY
            ? 'Bank Transfer is not available right now. Please choose another payment option.'
            : 'UPI payment is not available right now. Please choose Bank Transfer.',
        );
        return undefined;
      }
      const request = buildInrOrderRequest(offer, toolKey);
      begin();
      let locked = false;
      try {
        // The lock and the order are one action: when either outcome is unknown, the lists are read again.
        const answer = await moneyRequest(
          async () => {
            await coinsApi.lockOffer(offer._id);
            locked = true;
            return coinsApi.createOrder(request);
          },
          () => reloadLists('INR'),
        );
        const purchase = getResponseObject<Purchase>(answer, 'purchase');
        if (!purchase) throw new Error('Order could not be created');
        showCreatedOrder(purchase);
        setToolChooserVisible(false);
        setPendingOffer(null);
        return () => reloadLists('INR');
      } catch (error) {
        console.error('Failed to start INR order', describeFailure(error));
        if (locked) await coinsApi.unlockOffer(offer._id).catch(() => undefined);
        const status = getStatus(error);
        if (isUnknownOutcome(error)) {
          // The order may have been made: the chooser closes and the screen shows what the server holds.
          setToolChooserVisible(false);
          alertMoneyFailure(error, 'Unable to create order', 'Please try again.');
        } else if (status === 409) {
          setToolChooserVisible(false);
          showAlert('Offer Unavailable', 'Someone else just availed this order! Please refresh the market.');
        } else if (status === 401) {
          setToolChooserVisible(false);
          // The session ends once: when another path has already signed out and told the user
          // (a refused token refresh does), nothing is repeated here.
          if (await dispatch(endRefusedSession())) {
            showAlert('Login required', 'Your session expired. Please login again to create a deposit order.');
            router.replace('/(auth)/login');
          }
        } else {
          showAlert('Unable to create order', errorMessage(error, 'Please try again.'));
        }
        return undefined;
      }
    });

  const handleContinue = () => {
    if (pendingOffer) void startInrOrder(pendingOffer, selectedToolKey);
  };

  const handleCreateUsdtOrder = () =>
    createOrder('create-usdt', async (begin) => {
      const problem = checkUsdtOrder({ hasActiveOrder: Boolean(activeOrder), config: usdtConfig, amount: usdtAmount });
      if (problem) {
        showAlert(problem.title, problem.message);
        return undefined;
      }
      begin();
      try {
        const answer = await moneyRequest(
          () => coinsApi.createOrder({ currency: 'USDT', amount: usdtAmount }),
          () => reloadLists('USDT', false),
        );
        const purchase = getResponseObject<Purchase>(answer, 'purchase');
        if (!purchase) throw new Error('Order could not be created');
        showCreatedOrder(purchase);
        return () => reloadLists('USDT', false);
      } catch (error) {
        console.error('Failed to create USDT order', describeFailure(error));
        alertMoneyFailure(error, 'Unable to create order', 'Please try again.');
        return undefined;
      }
    });

  const handleBackFromDetails = () => {
    if (selectedOrder?.statusBucket !== 'process') {
      closeOrderModal();
      return;
    }
    showAlert('Deposit in progress', 'Are you sure you want to go back? The deposit is still in progress.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Go Back', onPress: closeOrderModal },
    ]);
  };

  const handleSubmitProof = () => guardOrderAction(async () => {
    const order = selectedOrder;
    if (!order) return;
    const checked = checkProof(order, proofTransactionId, proofScreenshotUrl);
    if ('problem' in checked) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    const forCurrency = currency;
    setSubmittingProof(true);
    try {
      const answer = await moneyRequest(
        () => coinsApi.submitOrderProof(order._id, { ...checked.proof }),
        () => reloadLists(forCurrency),
      );
      const purchase = getResponseObject<Purchase>(answer, 'purchase');
      if (purchase?._id) selectOrder(purchase._id);
      await reloadLists(forCurrency);
      if (purchase?.status === 'approved') showAlert('Payment verified', 'Your coins have been credited automatically.');
      else showAlert('Proof submitted', 'Your order is now in review.');
    } catch (error) {
      console.error('Failed to submit proof', describeFailure(error));
      alertMoneyFailure(error, 'Submission failed', 'Please try again.');
    } finally {
      setSubmittingProof(false);
    }
  }, 'proof');

  /** Cancels an open order after a confirmation. */
  const confirmCancel = (order: Purchase | null) => {
    if (!order) return;
    const forCurrency = currency;
    const cancel = () => guardOrderAction(async () => {
      const endWork = beginOrderWork();
      try {
        await moneyRequest(() => coinsApi.cancelPurchase(order._id), () => reloadLists(forCurrency));
        await reloadLists(forCurrency);
        selectOrder(null);
        setOrderModalVisible(false);
        clearProof();
        showAlert('Order cancelled', 'The order has been moved to timeout history.');
      } catch (error) {
        console.error('Failed to cancel order', describeFailure(error));
        alertMoneyFailure(error, 'Cancellation failed', 'Please try again.');
      } finally {
        endWork();
      }
    }, 'cancel');
    confirmOnce('Cancel order', 'This will close the active order and release the offer. Continue?', [
      { text: 'Back', style: 'cancel' },
      { text: 'Cancel order', style: 'destructive', onPress: () => void cancel() },
    ]);
  };

  /** The order modal's cancel acts on the order it shows; the tracker's on the open order it shows. */
  const handleCancelOrder = () => confirmCancel(selectedOrder);
  const handleCancelActiveOrder = () => confirmCancel(activeOrder);

  return {
    ...market,
    ...proofForm,
    loading,
    processingOrder,
    submittingProof,
    openingAppKey,
    currency,
    orders,
    selectedOrderId,
    usdtConfig,
    pendingOffer,
    toolChooserVisible,
    orderModalVisible,
    selectedToolKey,
    inrStep,
    usdtAmountText,
    remainingSeconds,
    activeOrder,
    selectedOrder,
    usdtAmount,
    usdtBonusCoins,
    usdtTotalCoins,
    setUsdtAmountText,
    setSelectedToolKey,
    setInrStep,
    changeCurrency,
    handleRefresh,
    handleApplyFilters,
    openOfferFlow,
    openOrder,
    closeChooser,
    closeOrderModal,
    handleContinue,
    startInrOrder,
    handleCreateUsdtOrder,
    handleGoPay,
    handleBackFromDetails,
    handleSubmitProof,
    handleCancelOrder,
    handleCancelActiveOrder,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches components typed with it
 * without a second declaration.
 */
export type DepositController = ReturnType<typeof useDepositScreen>;
