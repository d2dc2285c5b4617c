import { makeAutoObservable } from 'mobx';

import { MySharedPref } from '@/app/data/local/my_shared_pref';

/** The look in force; the root redraws when it flips. Apart from the theme's data, so the first screen needs no store library. */
export const themeMode = makeAutoObservable({
  isLight: true,
  set(isLight: boolean) {
    this.isLight = isLight;
  },
});

/** Flips the look: stores the opposite flag and switches the mode, which redraws the root. */
export function changeTheme(): void {
  const wasLight = MySharedPref.getThemeIsLight();
  void MySharedPref.setThemeIsLight(!wasLight);
  themeMode.set(!wasLight);
}
