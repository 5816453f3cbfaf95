// @ts-nocheck
export { default } from '@/screens/team/TeamScreen';
