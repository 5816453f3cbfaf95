export { default } from '@/screens/profile/PasswordScreen';
