// @ts-nocheck
export { default } from '@/screens/shell/TabsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
