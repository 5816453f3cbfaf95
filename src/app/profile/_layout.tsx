export { default } from '@/screens/shell/ProfileLayout';
