/**
 * The Buy tab's state and actions: the offer market, the one open order per currency, the
 * payment-tool chooser, the order modal with its INR steps and USDT detail, proof and cancellation.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Linking, Platform } from 'react-native';

import { serverNow } from '@/api/serverClock';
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
  checkUsdtOrder,
  copyValue,
  filterOffers,
  getResponseList,
  getResponseObject,
  hasPaymentInstrument,
  isBankOrder,
  isPaymentToolAvailable,
  parseUsdtAmount,
  proofDefaults,
  secondsUntil,
  usdtCoinPreview,
  type DepositCurrency,
  type Offer,
  type ProofSubmission,
  type Purchase,
  type UsdtConfig,
} from './depositRecords';
import { BANK_TRANSFER_KEY, GENERIC_UPI_LINK, getUpiPaymentApp, type UpiPaymentApp } from './paymentApps';
import { bankTransferText, buildUpiPaymentQuery, canOpenGenericUpi, openFirstPaymentLink, upiCandidates } from './upiLink';

export type InrStep = 'payment' | 'proof';

/** Pause before a refresh reloads, while the list fades, so that the refresh is seen. */
export const REFRESH_PAUSE_MS = 1200;

const useNativeDriver = Platform.OS !== 'web';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isRecord = <T>(value: unknown): value is T => Boolean(value) && typeof value === 'object';

export function useDepositScreen() {
  const dispatch = useAppDispatch();
  const router = useRouter();
  // One order action at a time (create, proof, cancel), and one cancel confirmation open at a time.
  const guardOrderAction = useTapGuard();
  const confirmOnce = useConfirmOnce();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [processingOrder, setProcessingOrder] = useState(false);
  const [submittingProof, setSubmittingProof] = useState(false);
  const [openingAppKey, setOpeningAppKey] = useState<string | null>(null);
  const [currency, setCurrency] = useState<DepositCurrency>('INR');
  const [offers, setOffers] = useState<Offer[]>([]);
  const [orders, setOrders] = useState<Purchase[]>([]);
  const [selectedOrderId, setSelectedOrderId] = useState<string | null>(null);
  const [usdtConfig, setUsdtConfig] = useState<UsdtConfig | null>(null);
  const [pendingOffer, setPendingOffer] = useState<Offer | null>(null);
  const [toolChooserVisible, setToolChooserVisible] = useState(false);
  const [orderModalVisible, setOrderModalVisible] = useState(false);
  const [selectedToolKey, setSelectedToolKey] = useState<string>('gpay');
  const [inrStep, setInrStep] = useState<InrStep>('payment');
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  const [appliedMin, setAppliedMin] = useState('');
  const [appliedMax, setAppliedMax] = useState('');
  const [usdtAmountText, setUsdtAmountText] = useState('');
  const [proofTransactionId, setProofTransactionId] = useState('');
  const [proofScreenshotUrl, setProofScreenshotUrl] = useState('');
  const [remainingSeconds, setRemainingSeconds] = useState(0);

  const [refreshSpin] = useState(() => new Animated.Value(0));
  const [listOpacity] = useState(() => new Animated.Value(1));
  const [skeletonOpacity] = useState(() => new Animated.Value(0.3));

  // Loads compare with the selection of the moment they began, which a state read in a closure may not show yet.
  const selectedRef = useRef<string | null>(null);
  const selectOrder = useCallback((id: string | null | undefined) => {
    selectedRef.current = id ?? null;
    setSelectedOrderId(id ?? null);
  }, []);

  const visibleOffers = useMemo(() => filterOffers(offers, appliedMin, appliedMax), [offers, appliedMin, appliedMax]);
  const activeOrder = useMemo(() => orders.find((order) => order.statusBucket === 'process') ?? null, [orders]);
  const selectedOrder = useMemo(
    () => (selectedOrderId ? orders.find((order) => order._id === selectedOrderId) : undefined) ?? activeOrder,
    [orders, selectedOrderId, activeOrder],
  );
  const usdtAmount = parseUsdtAmount(usdtAmountText);
  const { bonusCoins: usdtBonusCoins, totalCoins: usdtTotalCoins } = usdtCoinPreview(usdtConfig, usdtAmount);

  // The proof form follows the selected order: what was submitted before, else what the order carries.
  const [proofFor, setProofFor] = useState<string | undefined>(undefined);
  if (selectedOrder?._id !== proofFor) {
    setProofFor(selectedOrder?._id);
    const defaults = proofDefaults(selectedOrder);
    setProofTransactionId(defaults.transactionId);
    setProofScreenshotUrl(defaults.screenshotUrl);
  }

  // With nothing selected any more there is nothing to show in the order modal.
  if (orderModalVisible && !selectedOrderId && !selectedOrder) setOrderModalVisible(false);

  // Each load rejects when its request fails and leaves what the screen shows as it is.
  /** `shownBefore`: the offers to bring back when the request fails (a refresh empties them while it runs). */
  const loadOffers = useCallback(async (shownBefore?: Offer[]) => {
    let answer: unknown;
    try {
      answer = await coinsApi.getAvailableOffers();
    } catch (error) {
      if (shownBefore) setOffers(shownBefore);
      throw error;
    }
    setOffers(getResponseList<Offer>(answer, 'offers').filter((offer) => isRecord<Offer>(offer)));
  }, []);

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
    [loadOffers, loadOrders, loadUsdtConfig],
  );

  // Every load goes through one runner: a load that fails is run again until the screen holds the server's figures.
  const loadCurrent = useCallback(() => fetchScreen(currency), [currency, fetchScreen]);
  const runLoad = useRetryingLoad(loadCurrent);

  /** The offers (unless `withOffers` is false) and the currency's orders, read again after an order action. */
  const reloadLists = (forCurrency: DepositCurrency, withOffers = true) =>
    runLoad(() => Promise.all([withOffers ? loadOffers() : undefined, loadOrders(forCurrency)]));

  /** A silent load keeps the screen and empties the offers (the skeleton cards show); otherwise the spinner shows. */
  const loadScreen = (forCurrency: DepositCurrency, silent = false) => {
    const shownBefore = offers;
    if (silent) setOffers([]);
    else setLoading(true);
    return runLoad(() => fetchScreen(forCurrency, silent ? shownBefore : undefined));
  };

  // The first open and every currency change load with the full-screen spinner (`loading` is set by the switch).
  useEffect(() => {
    void runLoad(loadCurrent);
  }, [loadCurrent, runLoad]);

  // One refresh at a time: a second one would clear the first one's busy state halfway.
  const refreshRunning = useRef(false);
  const handleRefresh = async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    const forCurrency = currency;
    setRefreshing(true);
    refreshSpin.setValue(0);
    const spin = Animated.loop(
      Animated.timing(refreshSpin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    Animated.timing(listOpacity, { toValue: 0.6, duration: 200, useNativeDriver }).start();
    try {
      await wait(REFRESH_PAUSE_MS);
      await loadScreen(forCurrency, true);
    } finally {
      refreshRunning.current = false;
      spin.stop();
      refreshSpin.setValue(0);
      Animated.timing(listOpacity, { toValue: 1, duration: 300, useNativeDriver }).start();
    }
  };

  const handleApplyFilters = () => {
    setAppliedMin(minText.trim());
    setAppliedMax(maxText.trim());
    void handleRefresh();
  };

  const skeletonsShown = refreshing && offers.length === 0;
  useEffect(() => {
    if (!skeletonsShown) return undefined;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(skeletonOpacity, { toValue: 0.7, duration: 800, useNativeDriver }),
        Animated.timing(skeletonOpacity, { toValue: 0.3, duration: 800, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [skeletonsShown, skeletonOpacity]);

  // One countdown for the whole tab, always computed from the server's clock, never by counting ticks.
  const countdownId = selectedOrder?._id;
  const countdownEnd = selectedOrder?.statusBucket === 'process' ? selectedOrder?.expiresAt : undefined;
  useEffect(() => {
    const tick = () => setRemainingSeconds(secondsUntil(countdownEnd, serverNow()));
    tick();
    if (!countdownEnd) return undefined;
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [countdownId, countdownEnd]);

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

  const startInrOrder = (offer: Offer, toolKey: string) => guardOrderAction(async () => {
    if (!isPaymentToolAvailable(offer, toolKey)) {
      showAlert(
        'Unavailable',
        toolKey === BANK_TRANSFER_KEY
          ? 'Bank Transfer is not available right now. Please choose another payment option.'
          : 'UPI payment is not available right now. Please choose Bank Transfer.',
      );
      return;
    }
    const request = buildInrOrderRequest(offer, toolKey);
    setProcessingOrder(true);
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
      selectOrder(purchase._id);
      setInrStep('payment');
      setToolChooserVisible(false);
      setOrderModalVisible(true);
      setPendingOffer(null);
      setProofTransactionId('');
      setProofScreenshotUrl('');
      await reloadLists('INR');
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
    } finally {
      setProcessingOrder(false);
    }
  });

  const handleContinue = () => {
    if (pendingOffer) void startInrOrder(pendingOffer, selectedToolKey);
  };

  const handleCreateUsdtOrder = () => guardOrderAction(async () => {
    const problem = checkUsdtOrder({ hasActiveOrder: Boolean(activeOrder), config: usdtConfig, amount: usdtAmount });
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setProcessingOrder(true);
    try {
      const answer = await moneyRequest(
        () => coinsApi.createOrder({ currency: 'USDT', amount: usdtAmount }),
        () => reloadLists('USDT', false),
      );
      const purchase = getResponseObject<Purchase>(answer, 'purchase');
      if (!purchase) throw new Error('Order could not be created');
      selectOrder(purchase._id);
      setInrStep('payment');
      setOrderModalVisible(true);
      setProofTransactionId('');
      setProofScreenshotUrl('');
      await reloadLists('USDT', false);
    } catch (error) {
      console.error('Failed to create USDT order', describeFailure(error));
      alertMoneyFailure(error, 'Unable to create order', 'Please try again.');
    } finally {
      setProcessingOrder(false);
    }
  });

  const handleCopyBankDetails = async (order: Purchase) => {
    if (!order.destinationSnapshot?.bankDetails) return;
    await copyValue(bankTransferText(order), 'Bank transfer details');
  };

  const handleOpenUpiApp = async (order: Purchase, app: UpiPaymentApp) => {
    if (!order.destinationSnapshot?.upiDetails?.upiId) {
      showAlert('UPI unavailable', 'Use the bank details shown below to complete this payment.');
      return;
    }
    setOpeningAppKey(app.key);
    try {
      // Inside the try: an order whose fields cannot go into a link gets the usual alert, not a lost rejection.
      await openFirstPaymentLink(upiCandidates(app, buildUpiPaymentQuery(order)));
    } catch (error) {
      console.error('Failed to open UPI app', describeFailure(error));
      showAlert('Payment app unavailable', 'Use the UPI ID, QR code, or bank details shown below to complete payment.');
    } finally {
      setOpeningAppKey(null);
    }
  };

  const handleOpenSelectedUpiApp = (order: Purchase) =>
    handleOpenUpiApp(order, getUpiPaymentApp(order.destinationSnapshot?.selectedPaymentTool?.key));

  const handleGoPay = async (order: Purchase) => {
    if (!isBankOrder(order)) {
      await handleOpenSelectedUpiApp(order);
      return;
    }
    await handleCopyBankDetails(order);
    let opened = false;
    if (await canOpenGenericUpi()) {
      try {
        await Linking.openURL(GENERIC_UPI_LINK);
        opened = true;
      } catch (error) {
        console.error('Failed to open UPI app', describeFailure(error));
      }
    }
    if (!opened) showAlert('Bank details copied', 'Open your bank or payment app and paste the copied details.');
  };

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
    const isUsdt = order.currency === 'USDT';
    const transactionId = proofTransactionId.trim();
    if (!transactionId) {
      showAlert('Required', isUsdt ? 'Enter the TxID.' : 'Enter the UTR or transaction ID.');
      return;
    }
    if (isUsdt && !proofScreenshotUrl) {
      showAlert('Required', 'Upload a payment screenshot before submitting.');
      return;
    }
    const proof: ProofSubmission = isUsdt ? { transactionId, paymentScreenshot: proofScreenshotUrl } : { transactionId };
    const forCurrency = currency;
    setSubmittingProof(true);
    try {
      const answer = await moneyRequest(
        () => coinsApi.submitOrderProof(order._id, { ...proof }),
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
  });

  /** Cancels an open order after a confirmation. */
  const confirmCancel = (order: Purchase | null) => {
    if (!order) return;
    const forCurrency = currency;
    const cancel = () => guardOrderAction(async () => {
      setProcessingOrder(true);
      try {
        await moneyRequest(() => coinsApi.cancelPurchase(order._id), () => reloadLists(forCurrency));
        await reloadLists(forCurrency);
        selectOrder(null);
        setOrderModalVisible(false);
        setProofTransactionId('');
        setProofScreenshotUrl('');
        showAlert('Order cancelled', 'The order has been moved to timeout history.');
      } catch (error) {
        console.error('Failed to cancel order', describeFailure(error));
        alertMoneyFailure(error, 'Cancellation failed', 'Please try again.');
      } finally {
        setProcessingOrder(false);
      }
    });
    confirmOnce('Cancel order', 'This will close the active order and release the offer. Continue?', [
      { text: 'Back', style: 'cancel' },
      { text: 'Cancel order', style: 'destructive', onPress: () => void cancel() },
    ]);
  };

  /** The order modal's cancel acts on the order it shows; the tracker's on the open order it shows. */
  const handleCancelOrder = () => confirmCancel(selectedOrder);
  const handleCancelActiveOrder = () => confirmCancel(activeOrder);

  return {
    loading,
    refreshing,
    processingOrder,
    submittingProof,
    openingAppKey,
    currency,
    offers,
    orders,
    selectedOrderId,
    usdtConfig,
    pendingOffer,
    toolChooserVisible,
    orderModalVisible,
    selectedToolKey,
    inrStep,
    minText,
    maxText,
    usdtAmountText,
    proofTransactionId,
    proofScreenshotUrl,
    remainingSeconds,
    refreshSpin,
    listOpacity,
    skeletonOpacity,
    visibleOffers,
    activeOrder,
    selectedOrder,
    usdtAmount,
    usdtBonusCoins,
    usdtTotalCoins,
    setMinText,
    setMaxText,
    setUsdtAmountText,
    setSelectedToolKey,
    setInrStep,
    setProofTransactionId,
    setProofScreenshotUrl,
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

export type DepositController = ReturnType<typeof useDepositScreen>;
