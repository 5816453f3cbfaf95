/*
 * Draws the shared placeholder under the name "PIN" and keeps no state.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PinScreen() {
  return <ScreenPlaceholder name="PIN" />;
}
