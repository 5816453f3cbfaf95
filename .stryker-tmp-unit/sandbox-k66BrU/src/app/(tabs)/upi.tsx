// @ts-nocheck
export { default } from '@/screens/upi/UPIScreen';
