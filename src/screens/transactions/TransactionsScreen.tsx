import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function TransactionsScreen() {
  return <ScreenPlaceholder name="Transactions" />;
}
