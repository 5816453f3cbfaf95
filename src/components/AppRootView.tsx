// The view at the root of the app. On the phone it is the gesture handler's root view, which the
// navigators' gestures need.
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
