import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function WelcomeScreen() {
  return <ScreenPlaceholder name="Welcome" />;
}
