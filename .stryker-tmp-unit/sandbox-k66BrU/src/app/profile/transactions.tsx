// @ts-nocheck
export { default } from '@/screens/transactions/TransactionsScreen';
