export { default } from '@/screens/upi/UPIScreen';
