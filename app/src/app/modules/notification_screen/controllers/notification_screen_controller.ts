/*
 * Keeps the notification list, the page's status and the reminder setting, and turns a tap into a
 * navigation. One answer in load fills both the list and the switch; later, setRemindUnpicked and
 * open change that state first and send the request afterwards. The callbacks write inside
 * runInAction because they run after the calling code, outside any MobX action.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { NotificationListModel, type UserNotification } from '@/app/data/models/response/community_model';
import { openNotificationTarget } from '@/app/modules/notification_screen/controllers/notification_targets';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient } from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { Device } from '@/platform/device';

/**
 * The notifications screen: checks the permission each time it is drawn, lists the user's
 * notifications from the platform and holds the reminder switch. A platform without these routes
 * (404) leaves the screen announcing them.
 */
export class NotificationScreenController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.loading;
  supported = true;
  remindUnpicked = false;
  savingReminder = false;
  /**
   * With deep set to false the items stay plain objects: changing a field of one redraws nothing,
   * so an item has to be replaced in the array, as open does.
   */
  readonly notifications = observable.array<UserNotification>([], { deep: false });

  constructor() {
    makeObservable(this, {
      apiCallStatus: observable,
      supported: observable,
      remindUnpicked: observable,
      savingReminder: observable,
    });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await BaseClient.send(
      Endpoints.notifications(),
      (error) => {
        runInAction(() => {
          // A 404 leaves the status at loading. The view tests supported first, so it shows its
          // announcement and not the spinner.
          if (error.status === 404) this.supported = false;
          else this.apiCallStatus = ApiCallStatus.error;
        });
        if (error.status !== 404) BaseClient.handleApiError(error);
      },
      () => {
        runInAction(() => (this.apiCallStatus = ApiCallStatus.loading));
      },
      (response) => {
        const answer = NotificationListModel.fromJson(response.data);
        runInAction(() => {
          this.notifications.replace(answer.notifications ?? []);
          this.remindUnpicked = answer.remind_unpicked === true;
          // Reads the length after replace, so it reflects the new answer: no notifications gives
          // empty, one or more gives success.
          this.apiCallStatus = this.notifications.length ? ApiCallStatus.success : ApiCallStatus.empty;
        });
      },
    );
  }

  /** The reminder switch: shown at once, put back when the platform refuses it. */
  async setRemindUnpicked(on: boolean): Promise<void> {
    // A second change during a save is dropped. Otherwise its "before" would be the value still
    // unconfirmed, and a refusal could put back a setting the platform never accepted.
    if (this.savingReminder) return;
    const before = this.remindUnpicked;
    runInAction(() => {
      this.remindUnpicked = on;
      this.savingReminder = true;
    });
    await BaseClient.send(
      Endpoints.notificationSettings(),
      (error) => {
        runInAction(() => {
          this.remindUnpicked = before;
          this.savingReminder = false;
        });
        BaseClient.handleApiError(error);
      },
      () => undefined,
      () => {
        runInAction(() => (this.savingReminder = false));
      },
      { remind_unpicked: on },
    );
  }

  /** A tap on a notification: marked read, then its target opens. */
  async open(notification: UserNotification): Promise<void> {
    // A notification without an id cannot be named to the platform, so it is not marked read, but
    // its target still opens below.
    if (!notification.read && notification.id !== undefined) {
      const index = this.notifications.indexOf(notification);
      // A new object is needed for the list to notice the change; creating it on the same
      // prototype keeps it an instance of the same class.
      const read = Object.assign(Object.create(Object.getPrototypeOf(notification)), notification, {
        read: true,
      }) as UserNotification;
      // The index is -1 when a reload has replaced the items since the tap; splice would then
      // count from the end and overwrite the last one.
      if (index >= 0) runInAction(() => this.notifications.splice(index, 1, read));
      // Not awaited, and its failure is ignored: the target opens without waiting, and the row
      // stays read on screen.
      void BaseClient.send(
        Endpoints.notificationsRead(),
        () => undefined,
        () => undefined,
        () => undefined,
        { id: notification.id },
      );
    }
    const data = notification.data;
    // The target opener expects text values, so { match_id: 42 } becomes { match_id: "42" }. An
    // array or a plain value gives undefined, and nothing opens.
    const target =
      data && typeof data === 'object' && !Array.isArray(data)
        ? Object.fromEntries(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
        : undefined;
    await openNotificationTarget(target);
  }

  // Once per visit: the settings page opened on every draw would throw the user out on each return.
  private settingsOpened = false;

  /**
   * The view calls this without awaiting it, so errors are caught and logged here instead of
   * becoming unhandled rejections.
   */
  async _checkNotificationPermission(): Promise<void> {
    try {
      if ((await Device.localNotifications.permission()) === 'granted') {
        console.log('Notification permission granted');
        return;
      }
      const answer = await Device.localNotifications.requestPermission();
      if (answer === 'granted') console.log('Notification permission granted');
      else if (answer === 'denied') console.log('Notification permission denied');
      else if (answer === 'permanentlyDenied') await this.openSettingsOnce();
    } catch (error) {
      console.log('Notifications: the permission could not be checked', error);
    }
  }

  back(): void {
    MyNav.back();
  }

  private async openSettingsOnce(): Promise<void> {
    if (this.settingsOpened) return;
    // Set before the await, so another draw while the settings are opening does not open them
    // again.
    this.settingsOpened = true;
    const opened = await Device.localNotifications.openSettings();
    // A browser has no settings page to open: say where the switch is.
    if (!opened) {
      CustomSnackBar.showStandardSnackBar({
        title: 'Notifications bloquées',
        message: 'Autorisez les notifications de ce site dans les réglages du navigateur.',
      });
    }
  }
}
