/*
 * Shows the shared placeholder labelled Games and nothing else yet.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function GamesScreen() {
  return <ScreenPlaceholder name="Games" />;
}
