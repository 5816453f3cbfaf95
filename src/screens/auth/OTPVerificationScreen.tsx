import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function OTPVerificationScreen() {
  return <ScreenPlaceholder name="OTP verification" />;
}
