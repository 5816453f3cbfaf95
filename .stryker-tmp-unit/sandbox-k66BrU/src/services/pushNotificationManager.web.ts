// @ts-nocheck
// The browser build has no push registration: every operation says so on the console and does nothing.
const skip = (operation: string) => console.warn(`Push notifications are not available on the web: ${operation} skipped`);

export class PushNotificationManager {
  responseSubscription: null = null;
  notificationSubscription: null = null;
  registeredToken: string | null = null;

  async initialize(): Promise<string | null> {
    skip('initialize');
    return null;
  }

  setupListeners(): void {
    skip('setupListeners');
  }

  async registerDevice(): Promise<string | null> {
    skip('registerDevice');
    return null;
  }

  async unregisterDevice(_accessToken?: string | null): Promise<void> {
    skip('unregisterDevice');
  }
}

export const pushNotificationManager = new PushNotificationManager();

export default pushNotificationManager;
