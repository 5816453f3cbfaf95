export { default } from '@/screens/profile/InboxScreen';
