import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function InboxScreen() {
  return <ScreenPlaceholder name="Inbox" />;
}
