export { default } from '@/screens/bonus/BonusScreen';
