// @ts-nocheck
export { default } from '@/screens/profile/LanguageScreen';
