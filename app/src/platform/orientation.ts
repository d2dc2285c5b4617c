import * as ScreenOrientation from 'expo-screen-orientation';

export interface OrientationAdapter {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const deviceOrientation: OrientationAdapter = {
  async lockPortrait() {
    // Portrait up and down, in that order; the web has no lock and refuses quietly.
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
      ],
      screenOrientationConstantAndroid: 7 /* SCREEN_ORIENTATION_SENSOR_PORTRAIT */,
    });
  },
};
