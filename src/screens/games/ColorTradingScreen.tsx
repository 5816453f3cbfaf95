/*
 * Shows the shared placeholder under the name "Colour trading"; no game logic.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ColorTradingScreen() {
  return <ScreenPlaceholder name="Colour trading" />;
}
