/*
 * Shows the shared placeholder under the name "Aviator"; no game logic.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AviatorGameScreen() {
  return <ScreenPlaceholder name="Aviator" />;
}
