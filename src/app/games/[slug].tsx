export { default } from '@/screens/games/PlayGameScreen';
