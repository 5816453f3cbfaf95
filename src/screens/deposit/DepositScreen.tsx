/*
 * Shows the shared placeholder screen under the name "Buy".
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function DepositScreen() {
  return <ScreenPlaceholder name="Buy" />;
}
