import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function TeamScreen() {
  return <ScreenPlaceholder name="Team" />;
}
