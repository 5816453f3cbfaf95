// @ts-nocheck
export { default } from '@/screens/auth/RegisterScreen';
