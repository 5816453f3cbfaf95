// @ts-nocheck
export { default } from '@/screens/deposit/DepositScreen';
