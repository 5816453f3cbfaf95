/*
 * Draws the shared placeholder under the name "Language" and keeps no state.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function LanguageScreen() {
  return <ScreenPlaceholder name="Language" />;
}
