// @ts-nocheck
export { default } from '@/screens/games/GamesScreen';
