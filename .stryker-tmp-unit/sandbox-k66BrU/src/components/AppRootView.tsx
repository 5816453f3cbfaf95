// @ts-nocheck
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The gesture-handling view at the root of the app, filling the screen. */
export function AppRootView(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
