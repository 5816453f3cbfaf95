// @ts-nocheck
export { default } from '@/screens/luckyDraw/LuckyDrawScreen';
