export { default } from '@/screens/transactions/TransactionsScreen';
