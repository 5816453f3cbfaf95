export { default } from '@/screens/games/AviatorGameScreen';
