/*
 * Sends the user off to pay an order by one of two routes, picked in `handleGoPay`. A UPI order
 * has its payment links tried for the selected app, and `openingAppKey` holds that app's key
 * meanwhile. A bank order has its transfer details copied first, then a general UPI link is opened
 * where the phone can.
 */
import { useState } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '@/lib/alert';
import { describeFailure } from '@/lib/errors';

import { copyValue, isBankOrder, type Purchase } from './depositRecords';
import { GENERIC_UPI_LINK, getUpiPaymentApp, type UpiPaymentApp } from './paymentApps';
import { bankTransferText, buildUpiPaymentQuery, canOpenGenericUpi, openFirstPaymentLink, upiCandidates } from './upiLink';

/** "1.Go pay": the UPI app's payment link for a UPI order, the bank-transfer details for a bank order. */
export function usePaymentLinks() {
  const [openingAppKey, setOpeningAppKey] = useState<string | null>(null);

  const handleCopyBankDetails = async (order: Purchase) => {
    if (!order.destinationSnapshot?.bankDetails) return;
    await copyValue(bankTransferText(order), 'Bank transfer details');
  };

  // The UPI ID is checked before `openingAppKey` is set, so an order without one never shows as
  // opening. Past that point the `finally` clears the key whether a link opened or not.
  const handleOpenUpiApp = async (order: Purchase, app: UpiPaymentApp) => {
    if (!order.destinationSnapshot?.upiDetails?.upiId) {
      showAlert('UPI unavailable', 'Use the bank details shown below to complete this payment.');
      return;
    }
    setOpeningAppKey(app.key);
    try {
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
    // Stays false both when no app takes the link and when opening it rejects, so the two cases
    // share the one alert below.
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

  return { openingAppKey, handleGoPay };
}
