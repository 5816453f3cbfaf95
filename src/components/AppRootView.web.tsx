import { View, type ViewProps } from 'react-native';

/**
 * The view at the root of the app. On the web no screen uses the gesture handler, whose root view is
 * a plain view there: importing it would put the whole gesture and animation libraries in the page.
 */
export function AppRootView(props: ViewProps) {
  return <View {...props} />;
}
