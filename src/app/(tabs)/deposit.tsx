export { default } from '@/screens/deposit/DepositScreen';
