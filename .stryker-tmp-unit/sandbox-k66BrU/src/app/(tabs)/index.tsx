// @ts-nocheck
export { default } from '@/screens/home/HomeScreen';
