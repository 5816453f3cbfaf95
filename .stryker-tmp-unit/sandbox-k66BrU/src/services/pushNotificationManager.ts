// @ts-nocheck
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { notificationsApi } from '@/api/services/notificationsApi';
import { describeFailure } from '@/lib/errors';

type Subscription = { remove: () => void };

// How a notification shows while the app is in the foreground.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

export const CHANNEL_ID = 'default';

export function getProjectId(): string | undefined {
  const fromExtra = (Constants.expoConfig?.extra as { pushProjectId?: unknown } | undefined)?.pushProjectId;
  if (typeof fromExtra === 'string' && fromExtra) return fromExtra;
  const fromEas = (Constants.easConfig as { projectId?: unknown } | null | undefined)?.projectId;
  if (typeof fromEas === 'string' && fromEas) return fromEas;
  return undefined;
}

/** Makes this phone a push target of the signed-in account. */
export class PushNotificationManager {
  responseSubscription: Subscription | null = null;
  notificationSubscription: Subscription | null = null;
  registeredToken: string | null = null;

  async initialize(): Promise<string | null> {
    this.setupListeners();
    return this.registerDevice();
  }

  setupListeners(): void {
    if (!this.responseSubscription) {
      this.responseSubscription = Notifications.addNotificationResponseReceivedListener(() => {
        // Every tap leads to the inbox, whatever the notification holds.
        setTimeout(() => {
          try {
            router.push('/profile/inbox');
          } catch (error) {
            console.warn('Notification navigation skipped until navigator is ready:', describeFailure(error));
          }
        }, 0);
      });
    }

    if (!this.notificationSubscription) {
      this.notificationSubscription = Notifications.addNotificationReceivedListener(() => {
        void this.raiseBadge();
      });
    }
  }

  async registerDevice(): Promise<string | null> {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Account alerts',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#D4AF37',
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      sound: 'default',
    });

    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') return null;

    const projectId = getProjectId();
    const { data: token } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);

    await notificationsApi.registerPushToken({
      token,
      platform: 'android',
      appVersion: Constants.expoConfig?.version ?? '',
    });
    this.registeredToken = token;
    return token;
  }

  /**
   * Tells the server this phone no longer receives the account's notifications. After a sign-out the stored
   * tokens are already gone, so the caller passes the ended session's access token to identify the owner.
   */
  async unregisterDevice(accessToken?: string | null): Promise<void> {
    try {
      const options = accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined;
      await notificationsApi.unregisterPushToken(this.registeredToken, options);
    } catch {
      // The device stays registered on the server until its next registration replaces it.
    }
    this.registeredToken = null;
  }

  private async raiseBadge(): Promise<void> {
    let count = 0;
    try {
      count = (await Notifications.getBadgeCountAsync()) || 0;
    } catch {
      count = 0;
    }
    try {
      await Notifications.setBadgeCountAsync(count + 1);
    } catch {
      // A badge that cannot be written is left as it is.
    }
  }
}

export const pushNotificationManager = new PushNotificationManager();

export default pushNotificationManager;
