export { default } from '@/screens/shell/IndexPage';
