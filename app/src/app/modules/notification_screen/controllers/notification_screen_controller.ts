import { CustomSnackBar } from '@/app/components/custom_snackbar';
import { MyNav } from '@/core/navigation';
import { Device } from '@/platform/device';

/** The notifications screen: checks the permission each time it is drawn. */
export class NotificationScreenController {
  // Once per visit: the settings page opened on every draw would throw the user out on each return.
  private settingsOpened = false;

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
