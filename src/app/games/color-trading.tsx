export { default } from '@/screens/games/ColorTradingScreen';
