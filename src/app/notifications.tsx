export { default } from '@/screens/profile/NotificationScreen';
