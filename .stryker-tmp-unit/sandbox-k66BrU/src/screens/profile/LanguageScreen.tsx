// @ts-nocheck
import { ComingSoonPage } from './ComingSoonPage';

/**
 * Shows the shared coming-soon page under the title "Language".
 */
export default function LanguageScreen() {
  return <ComingSoonPage title="Language" />;
}
