export { default } from '@/screens/profile/SupportScreen';
