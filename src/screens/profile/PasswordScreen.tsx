/*
 * Shows the shared placeholder under the name "Change password", without state.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PasswordScreen() {
  return <ScreenPlaceholder name="Change password" />;
}
