/*
 * Shows the shared placeholder labelled Play game and nothing else yet.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PlayGameScreen() {
  return <ScreenPlaceholder name="Play game" />;
}
