export { default } from '@/screens/profile/BonusScreen';
