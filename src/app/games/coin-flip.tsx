export { default } from '@/screens/games/CoinFlipScreen';
