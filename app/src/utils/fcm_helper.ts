import { Platform } from 'react-native';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { AppConfig } from '@/app/services/app_config';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { Device } from '@/platform/device';
import { textPayload } from '@/platform/local_notifications';
import type { PushMessage, PushSession } from '@/platform/push_messaging';

import { AwesomeNotificationsHelper } from './awesome_notifications_helper';

export const TOKEN_RETRY_MS = 5000;

/** Enough of a push token to tell two apart in a log, never the token itself. */
function shortToken(token: string): string {
  return token.length <= 8 ? '…' : `${token.slice(0, 4)}…${token.slice(-4)}`;
}

let offered: Promise<boolean> | undefined;

/** The server's health answer says which optional features it offers; asked once a run. */
function streamOffered(): Promise<boolean> {
  offered ??= fetch(Endpoints.health().url)
    .then((response) => (response.ok ? response.json() : null))
    .then((health) => health?.features?.pushStream === true)
    .catch(() => {
      // Unreachable now: ask again at the next session.
      offered = undefined;
      return false;
    });
  return offered;
}

function pushSession(): PushSession {
  return {
    streamUrl: Endpoints.pushStream().url,
    offered: streamOffered,
    token: () => MySharedPref.getData() ?? '',
  };
}

let unsubscribeSession: (() => void) | undefined;

/** The session and device token last registered with the platform. */
let registered: { session: string; device: string } | undefined;

/**
 * Tells the platform which device token reaches the signed-in user: registered at each start and
 * sign-in, removed (with the session that registered it) when that session ends. Devices only: the
 * browser has no token and reads the event stream.
 */
export function syncPushToken(): Promise<void> {
  // One at a time: the start and the token's arrival may ask together.
  syncing = syncing.then(syncOnce, syncOnce);
  return syncing;
}

let syncing: Promise<void> = Promise.resolve();

async function syncOnce(): Promise<void> {
  const session = MySharedPref.getData() ?? '';
  const device = MySharedPref.getFcmToken() ?? '';
  const quiet = () => undefined;
  if (registered && (registered.session !== session || registered.device !== device)) {
    const old = registered;
    registered = undefined;
    await BaseClient.safeApiCall(
      Endpoints.removePushToken(old.device).url,
      Endpoints.removePushToken(old.device).method,
      (error) => console.log('Push: the old device token was not removed', error.message),
      quiet,
      quiet,
      { Authorization: `Bearer ${old.session}` },
    );
  }
  if (!session || !device || registered) return;
  const platform = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : null;
  if (!platform) return;
  await BaseClient.safeApiCall(
    Endpoints.pushToken().url,
    Endpoints.pushToken().method,
    (error) => console.log('Push: the device token was not registered', error.message),
    quiet,
    () => {
      registered = { session, device };
    },
    { Authorization: `Bearer ${session}` },
    { token: device, platform },
  );
}

/** Push messages: the permission, the device's token, and every message shown as a notification. */
export const FcmHelper = {
  /** Never fails outwards: a failing step is logged and ends the set-up there. */
  async initFcm(): Promise<void> {
    try {
      await Device.push.initializeProject(AppConfig.push);
      await FcmHelper._setupFcmNotificationSettings();
      await FcmHelper._generateFcmToken();
      Device.push.onForegroundMessage(FcmHelper._fcmForegroundHandler);
      Device.push.setBackgroundHandler(FcmHelper._fcmBackgroundHandler);
      // A session-bound stream (the browser's) connects after login and closes at logout.
      unsubscribeSession?.();
      unsubscribeSession = MySharedPref.onTokenChange(() => {
        Device.push.sessionChanged(pushSession());
        void syncPushToken();
      });
      Device.push.sessionChanged(pushSession());
      void syncPushToken();
    } catch (error) {
      console.log('Push: set-up stopped', (error as Error)?.message ?? error);
    }
  },

  async _setupFcmNotificationSettings(): Promise<void> {
    await Device.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await Device.push.requestPermission({ alert: true, badge: true, sound: true, provisional: true });
  },

  /** One attempt; while the service has no token, another every 5 seconds in the background. */
  async _generateFcmToken(): Promise<void> {
    try {
      const token = await Device.push.getToken();
      if (token) {
        await MySharedPref.setFcmToken(token);
        void syncPushToken();
        console.log(`Push: token ${shortToken(token)}`);
        return;
      }
      setTimeout(() => void FcmHelper._generateFcmToken(), TOKEN_RETRY_MS);
    } catch (error) {
      console.log('Push: no token', (error as Error)?.message ?? error);
    }
  },

  _fcmForegroundHandler(message: PushMessage): void {
    showMessage(message);
  },

  _fcmBackgroundHandler(message: PushMessage): void {
    showMessage(message);
  },
};

function showMessage(message: PushMessage): void {
  AwesomeNotificationsHelper.showNotification(
    message.notification?.title ?? 'Title',
    message.notification?.body ?? 'Body',
    textPayload(message.data),
  );
}
