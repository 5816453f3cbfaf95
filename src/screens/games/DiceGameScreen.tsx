import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function DiceGameScreen() {
  return <ScreenPlaceholder name="Dice" />;
}
