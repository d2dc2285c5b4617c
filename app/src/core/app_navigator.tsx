import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { MyNav, navigationRef, parseRouteText, type AddressBook, type RouteParams } from './navigation';
import { loadedParts, loadPage, type Page, type PageParts } from './page';
import { Registry } from './registry';
import { RouteKeyContext } from './route_context';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

type FrameProps = NativeStackScreenProps<Record<string, RouteParams>> & {
  page: Page;
  renderPending?: RenderPending;
};

/** What a route shows while its page's code is on its way, or after fetching it failed. */
export type RenderPending = (state: { failed: boolean; retry: () => void }) => ReactNode;

/** The page's parts once its code is here; fetches it (again after a failure) when it is not. */
function usePageParts(page: Page): { parts?: PageParts; failed: boolean; retry: () => void } {
  const [, setTick] = useState(0);
  const [failed, setFailed] = useState(false);
  const parts = loadedParts(page);
  const fetch = useCallback(() => {
    loadPage(page).then(
      () => setTick((n) => n + 1),
      (error: unknown) => {
        console.log(`Page ${page.name}: not loaded`, error);
        setFailed(true);
      },
    );
  }, [page]);
  useEffect(() => {
    if (!parts) fetch();
  }, [parts, fetch]);
  const retry = useCallback(() => {
    setFailed(false);
    fetch();
  }, [fetch]);
  return { parts, failed, retry };
}

/**
 * Whether the route's view may be drawn yet. The navigator keeps its state in an external store,
 * whose updates React draws in one blocking pass; a route entered while the app runs therefore
 * draws its view in a transition just after that pass, in slices, so the page stays free to answer.
 * The routes the navigator starts with are drawn at once, within the startup transition.
 */
function useViewDrawable(): boolean {
  const [drawable, setDrawable] = useState(() => !navigationRef.isReady());
  useEffect(() => {
    if (!drawable) startTransition(() => setDrawable(true));
  }, [drawable]);
  return drawable;
}

/** Runs the page's binding once for this route, then builds its view inside the route's context. */
function BoundPage({ routeKey, parts }: { routeKey: string; parts: PageParts }) {
  useState(() => {
    if (parts.binding) Registry.withRoute(routeKey, () => parts.binding!.dependencies());
    return true;
  });
  const drawable = useViewDrawable();
  const View = parts.view;
  if (!drawable) return null;
  return (
    <RouteKeyContext.Provider value={routeKey}>
      <View />
    </RouteKeyContext.Provider>
  );
}

function PageFrame({ route, page, renderPending }: FrameProps) {
  const { parts, failed, retry } = usePageParts(page);
  if (!parts) return <>{renderPending?.({ failed, retry }) ?? null}</>;
  return <BoundPage routeKey={route.key} parts={parts} />;
}

export interface AppNavigatorProps {
  pages: readonly Page[];
  initialRoute: string;
  initialArgs?: readonly unknown[];
  navigationTheme: NavigationTheme;
  /** The browser addresses and titles of the routes; without it the address bar is left alone. */
  addressBook?: AddressBook;
  renderPending?: RenderPending;
}

type ParamList = Record<string, RouteParams>;

/**
 * The browser's address follows the top route, and Back and Forward move through the stack. What a
 * reload opens is decided at startup from the address; an address met while the app runs (a history
 * entry the navigator has no record of) keeps the current stack.
 */
function webLinking(book: AddressBook): LinkingOptions<ParamList> {
  return {
    prefixes: [],
    getStateFromPath: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined) as never,
    getPathFromState: (state) => {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route) return '/';
      const params = route.params as RouteParams | undefined;
      return book.addressOf({ name: route.name, args: params?.args ?? [], query: params?.query ?? {} });
    },
  };
}

/** One stack holding every named route. */
export function AppNavigator({
  pages,
  initialRoute,
  initialArgs,
  navigationTheme,
  addressBook,
  renderPending,
}: AppNavigatorProps) {
  const screens = useMemo(
    () =>
      pages.map((page) => (
        <Stack.Screen key={page.name} name={page.name}>
          {(props) => <PageFrame {...props} page={page} renderPending={renderPending} />}
        </Stack.Screen>
      )),
    [pages, renderPending],
  );
  useState(() => MyNav.setKnownRoutes(pages.map((p) => p.name)));
  const initial = useMemo(() => {
    const { name, query } = parseRouteText(initialRoute);
    return { name, params: { args: initialArgs ?? [], query, text: initialRoute } as RouteParams };
  }, [initialRoute, initialArgs]);
  const linking = useMemo(
    () => (addressBook && Platform.OS === 'web' ? webLinking(addressBook) : undefined),
    [addressBook],
  );
  // Given here, so the navigator starts on the initial route whatever the address says.
  const initialState = useMemo(
    () => ({ routes: [{ name: initial.name, params: initial.params }] }) as unknown as NavigationState,
    [initial],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      initialState={linking ? initialState : undefined}
      documentTitle={{
        enabled: addressBook !== undefined,
        formatter: (_options, route) => addressBook?.titleOf(route?.name ?? '') ?? 'Vantiro',
      }}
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
