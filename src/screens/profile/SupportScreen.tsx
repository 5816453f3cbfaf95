import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function SupportScreen() {
  return <ScreenPlaceholder name="Support" />;
}
