// @ts-nocheck
export { default } from '@/screens/shell/IndexPage';
