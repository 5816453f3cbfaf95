// @ts-nocheck
export { default } from '@/screens/shell/ProfileLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
