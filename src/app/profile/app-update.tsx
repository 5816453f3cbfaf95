export { default } from '@/screens/profile/AppUpdateScreen';
