// @ts-nocheck
export { default } from '@/screens/shell/AuthLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
