// @ts-nocheck
export { default } from '@/screens/shell/NotFoundScreen';
