// @ts-nocheck
import { Stack } from 'expo-router';

/**
 * Groups the screens used before sign-in into one stack without headers and names login as its
 * initial route.
 */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} initialRouteName="login">
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="otp-verification" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="welcome" />
    </Stack>
  );
}
