/*
 * Shows the shared placeholder under the name "Bonus center", without state.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function BonusScreen() {
  return <ScreenPlaceholder name="Bonus center" />;
}
