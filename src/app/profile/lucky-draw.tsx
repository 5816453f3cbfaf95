export { default } from '@/screens/luckyDraw/LuckyDrawScreen';
