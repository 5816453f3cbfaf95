// @ts-nocheck
import { apiClient, MONEY_MOVE } from '../client';
import { buildUrl, endpoints } from '../endpoints';
import type { ApiEnvelope, Query, WalletSummary } from './types';

type Id = string | number;

/**
 * Creating a deposit or withdrawal, transferring funds and cancelling a withdrawal pass
 * MONEY_MOVE. Changes to settings, payout methods and bank details do not.
 */
export const walletApi = {
  // Reads /payments/wallet/balance, not the catalogue's separate /wallet/balance entry.
  getBalance: () => apiClient.get<ApiEnvelope<WalletSummary>>(endpoints.payments.balance),
  getPaymentMethods: () => apiClient.get<ApiEnvelope>(endpoints.payments.methods),
  createDeposit: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.payments.deposit, record, MONEY_MOVE),
  createWithdrawal: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.payments.withdrawal, record, MONEY_MOVE),
  // Lists come from different branches: this one from /payments/transactions, getWalletHistory
  // from /wallet/history. Both drop null filters through buildUrl.
  getTransactions: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.payments.transactions, params)),
  getWalletHistory: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.wallet.history, params)),
  transferFunds: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.wallet.transfer, record, MONEY_MOVE),
  // Reading and updating share one path and differ only in the method, GET here and POST below.
  getAutoWithdrawSettings: () => apiClient.get<ApiEnvelope>(endpoints.withdrawals.autoWithdraw),
  updateAutoWithdrawSettings: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.withdrawals.autoWithdraw, record),
  getWithdrawalHistory: (params?: Query) =>
    apiClient.get<ApiEnvelope>(buildUrl(endpoints.withdrawals.myHistory, params)),
  getPayouts: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.withdrawals.myPayouts, params)),
  getWithdrawalBoard: () => apiClient.get<ApiEnvelope>(endpoints.withdrawals.statusBoard),
  getPayoutMethods: () => apiClient.get<ApiEnvelope>(endpoints.withdrawals.payoutMethods),
  // Posts to the same path that getPayoutMethods reads; deletion and the default choice add the
  // identifier as a further segment.
  savePayoutMethod: (input: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.withdrawals.payoutMethods, input),
  deletePayoutMethod: (id: Id) => apiClient.delete<ApiEnvelope>(endpoints.withdrawals.deletePayoutMethod(id)),
  // The PATCH carries no body, because the path alone says which method becomes the default.
  setDefaultPayoutMethod: (id: Id) => apiClient.patch<ApiEnvelope>(endpoints.withdrawals.setDefaultPayoutMethod(id)),
  getSavedBankDetails: () => apiClient.get<ApiEnvelope>(endpoints.withdrawals.savedBankDetails),
  // Saving uses its own path, save-bank-details, so it does not mirror the path
  // getSavedBankDetails reads.
  saveBankDetails: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.withdrawals.saveBankDetails, record),
  // The identifier is in the path and the body stays undefined, which keeps MONEY_MOVE in third
  // place; passed second, it would be sent as the body.
  cancelWithdrawal: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.withdrawals.cancel(id), undefined, MONEY_MOVE),
};

export default walletApi;
