export { default } from '@/screens/games/MinesScreen';
