import { View, type ViewProps } from 'react-native';

/**
 * The view at the root of the app. No screen uses the gesture handler's gestures (the navigators here
 * are native or plain React Native), so the root is a plain view: the handler's root view would put
 * the whole gesture and animation libraries into the bundle. A screen that takes up those gestures
 * makes this the handler's `GestureHandlerRootView` again.
 */
export function AppRootView(props: ViewProps) {
  return <View {...props} />;
}
