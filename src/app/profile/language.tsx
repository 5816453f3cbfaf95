export { default } from '@/screens/profile/LanguageScreen';
