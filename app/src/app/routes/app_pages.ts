import type { Page } from '../../core/page';
import { ChangeThemeScreenBinding } from '../modules/change_theme_screen/bindings/change_theme_screen_binding';
import { ChangeThemeScreenView } from '../modules/change_theme_screen/views/change_theme_screen_view';
import { OnboardScreenBinding } from '../modules/onboard_screen/bindings/onboard_screen_binding';
import { OnboardScreenView } from '../modules/onboard_screen/views/onboard_screen_view';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/splash_screen_binding';
import { SplashScreenView } from '../modules/splash_screen/views/splash_screen_view';
import { WelcomeScreenBinding } from '../modules/welcome_screen/bindings/welcome_screen_binding';
import { WelcomeScreenView } from '../modules/welcome_screen/views/welcome_screen_view';
import { Routes } from './app_routes';

let routes: readonly Page[] | undefined;

/** The pages of the routes whose screens exist, in the route table's order. */
export const AppPages = {
  initial: Routes.splash,

  get routes(): readonly Page[] {
    return (routes ??= [
      { name: Routes.splash, view: SplashScreenView, binding: SplashScreenBinding },
      { name: Routes.onboard, view: OnboardScreenView, binding: OnboardScreenBinding },
      { name: Routes.welcome, view: WelcomeScreenView, binding: WelcomeScreenBinding },
      { name: Routes.changeTheme, view: ChangeThemeScreenView, binding: ChangeThemeScreenBinding },
    ]);
  },
};
