import { useContext, useState } from 'react';

import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { Registry } from '@/core/registry';
import { RouteKeyContext } from '@/core/route_context';

/** The shell's controller, for a page shown in it or pushed above it; undefined without a shell. */
export function useHomeController(): HomeController | undefined {
  const routeKey = useContext(RouteKeyContext);
  const [home] = useState(() =>
    Registry.isRegistered(HomeController) ? Registry.find(HomeController, routeKey) : undefined,
  );
  return home;
}
