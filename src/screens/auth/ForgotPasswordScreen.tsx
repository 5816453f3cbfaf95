/*
 * Renders the shared placeholder named "Forgot password" and nothing more.
 */
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ForgotPasswordScreen() {
  return <ScreenPlaceholder name="Forgot password" />;
}
