// @ts-nocheck
export { default } from '@/screens/shell/RootLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
