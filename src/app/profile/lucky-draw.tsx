export { default } from '@/screens/profile/LuckyDrawScreen';
