import { action, makeObservable, observable } from 'mobx';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { changeTheme as flipLook } from '@/config/theme/theme_mode';
import { MyNav } from '@/core/navigation';

export class ChangeThemeScreenController {
  isLightTheme = false;

  constructor() {
    makeObservable(this, { isLightTheme: observable, onInit: action, changeTheme: action });
  }

  onInit(): void {
    this.isLightTheme = MySharedPref.getThemeIsLight();
  }

  /** The switch: keep the new value and flip the look; the user stays here to see it. */
  changeTheme(value: boolean): void {
    this.isLightTheme = value;
    flipLook();
  }

  /** A tap on the row or the picture does what turning the switch does. */
  toggle(): void {
    this.changeTheme(!this.isLightTheme);
  }

  back(): void {
    MyNav.toNamed('/home');
  }
}
