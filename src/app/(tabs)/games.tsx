export { default } from '@/screens/games/catalog/GamesScreen';
