// @ts-nocheck
import { ComingSoonPage } from './ComingSoonPage';

/**
 * Shows the shared coming-soon page under the title "Change PIN".
 */
export default function PinScreen() {
  return <ComingSoonPage title="Change PIN" />;
}
