// @ts-nocheck
export { Button } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { Card, CardContent, CardFooter, CardHeader } from './Card';
export type { CardProps, CardVariant } from './Card';
export { FullScreenLoader } from './FullScreenLoader';
export type { FullScreenLoaderProps } from './FullScreenLoader';
export { Input } from './Input';
export type { InputIconName, InputProps } from './Input';
export { LoadingSpinner } from './LoadingSpinner';
export type { LoadingSpinnerProps } from './LoadingSpinner';
export { PremiumLoader } from './PremiumLoader';
export { Skeleton } from './Skeleton';
export type { SkeletonProps } from './Skeleton';
