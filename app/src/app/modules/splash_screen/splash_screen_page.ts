// The route's module: its screen and the binding run before it.
export { SplashScreenView as view } from '@/app/modules/splash_screen/views/splash_screen_view';
export { SplashScreenBinding as binding } from '@/app/modules/splash_screen/bindings/splash_screen_binding';
