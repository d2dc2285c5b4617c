import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { MyNav, navigationRef, parseRouteText, type RouteParams } from './navigation';
import type { Page } from './page';
import { Registry } from './registry';
import { RouteKeyContext } from './route_context';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

type FrameProps = NativeStackScreenProps<Record<string, RouteParams>> & { page: Page };

/** Runs the page's binding once for this route, then builds its view inside the route's context. */
function PageFrame({ route, page }: FrameProps) {
  useState(() => {
    if (page.binding) Registry.withRoute(route.key, () => page.binding!.dependencies());
    return true;
  });
  const View = page.view;
  return (
    <RouteKeyContext.Provider value={route.key}>
      <View />
    </RouteKeyContext.Provider>
  );
}

export interface AppNavigatorProps {
  pages: readonly Page[];
  initialRoute: string;
  initialArgs?: readonly unknown[];
  navigationTheme: NavigationTheme;
}

/** One stack holding every named route. */
export function AppNavigator({ pages, initialRoute, initialArgs, navigationTheme }: AppNavigatorProps) {
  const screens = useMemo(
    () =>
      pages.map((page) => (
        <Stack.Screen key={page.name} name={page.name}>
          {(props) => <PageFrame {...props} page={page} />}
        </Stack.Screen>
      )),
    [pages],
  );
  useState(() => MyNav.setKnownRoutes(pages.map((p) => p.name)));
  const initial = useMemo(() => {
    const { name, query } = parseRouteText(initialRoute);
    return { name, params: { args: initialArgs ?? [], query, text: initialRoute } as RouteParams };
  }, [initialRoute, initialArgs]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onReady={() => MyNav.syncRegistry()}
      onStateChange={() => MyNav.syncRegistry()}
    >
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={{ headerShown: false, animation: 'default' }}
      >
        {screens.map((screen) =>
          screen.props.name === initial.name ? (
            <Stack.Screen key={initial.name} name={initial.name} initialParams={initial.params}>
              {screen.props.children}
            </Stack.Screen>
          ) : (
            screen
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
