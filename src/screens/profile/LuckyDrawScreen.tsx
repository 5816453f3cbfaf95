/*
 * Shows the shared placeholder under the name "Lucky draw", without state.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function LuckyDrawScreen() {
  return <ScreenPlaceholder name="Lucky draw" />;
}
