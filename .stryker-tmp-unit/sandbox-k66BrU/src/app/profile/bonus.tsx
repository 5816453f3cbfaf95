// @ts-nocheck
export { default } from '@/screens/bonus/BonusScreen';
