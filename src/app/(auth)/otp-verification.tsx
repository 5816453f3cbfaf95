export { default } from '@/screens/auth/OTPVerificationScreen';
