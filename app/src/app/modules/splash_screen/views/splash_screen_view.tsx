/*
 * Draws the shared splash look for the route and sends its taps to the controller's `openHome`.
 */
import { SplashScreenController } from '@/app/modules/splash_screen/controllers/splash_screen_controller';
import { useController } from '@/core/route_context';

import { SplashLook } from './splash_look';

export function SplashScreenView() {
  const controller = useController(SplashScreenController);
  return <SplashLook onHome={() => controller.openHome()} />;
}
