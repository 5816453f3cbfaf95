import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AppUpdateScreen() {
  return <ScreenPlaceholder name="App update" />;
}
