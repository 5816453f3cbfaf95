import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function WithdrawalScreen() {
  return <ScreenPlaceholder name="Withdrawal" />;
}
