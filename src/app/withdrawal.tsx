export { default } from '@/screens/withdrawal/WithdrawalScreen';
