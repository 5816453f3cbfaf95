export { default } from '@/screens/profile/PinScreen';
