export { default } from '@/screens/games/DiceGameScreen';
