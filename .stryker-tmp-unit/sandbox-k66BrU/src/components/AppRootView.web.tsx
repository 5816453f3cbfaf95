// @ts-nocheck
import { View, type ViewProps } from 'react-native';

/**
 * The web build's root view. No screen uses the gesture handler's own gestures (the browser's
 * pointer events reach React Native's responders through a plain view), and its root view would
 * bring the whole gesture and animation libraries into the page's script.
 */
export function AppRootView(props: ViewProps) {
  return <View {...props} />;
}
