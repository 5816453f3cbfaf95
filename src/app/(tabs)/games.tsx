export { default } from '@/screens/games/GamesScreen';
