import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CoinFlipScreen() {
  return <ScreenPlaceholder name="Coin flip" />;
}
