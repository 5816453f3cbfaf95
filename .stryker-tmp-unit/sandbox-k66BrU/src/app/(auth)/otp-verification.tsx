// @ts-nocheck
export { default } from '@/screens/auth/OTPVerificationScreen';
