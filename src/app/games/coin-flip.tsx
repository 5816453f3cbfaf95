export { default } from '@/screens/games/coinFlip/CoinFlipScreen';
// A screen of the root stack: its own boundary keeps the stack, so that "Try again" draws this screen again.
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
