/*
 * Shows the shared placeholder labelled Mines and nothing else yet.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function MinesScreen() {
  return <ScreenPlaceholder name="Mines" />;
}
