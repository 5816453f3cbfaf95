// @ts-nocheck
import { Redirect } from 'expo-router';

/** The old notifications address leads to the inbox. */
export default function NotificationScreen() {
  return <Redirect href="/profile/inbox" />;
}
