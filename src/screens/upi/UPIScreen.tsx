import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function UPIScreen() {
  return <ScreenPlaceholder name="UPI" />;
}
