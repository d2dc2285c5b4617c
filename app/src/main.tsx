import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { getLoadingIndicator } from './app/components/custom_loading_overlay';
import { MySharedPref } from './app/data/local/my_shared_pref';
import { FirstScreen } from './app/modules/splash_screen/first_screen';
import { SplashLook } from './app/modules/splash_screen/views/splash_look';
import { MyFonts } from './config/theme/my_fonts';
import { MyTheme } from './config/theme/my_theme';
import { useScale } from './core/scale';
import { setDefaultFace } from './core/text';
import { Device } from './platform/device';
import { webPage } from './platform/web_page';
import { AppFrame } from './utils/app_frame';
import { CenteredBlock } from './utils/centered_block';

// The program's entry. It holds what the first drawing needs, the splash, and nothing else: the
// shell (the navigator, the store library, the pages' frames) arrives after that drawing.

/** The startup sequence, strictly in order; each awaited step completes before the next starts. */
export async function startup(): Promise<void> {
  // 1. The framework's binding exists once this module runs.
  // 2. Portrait up and down only; not awaited, a refusal is ignored.
  Device.orientation.lockPortrait().catch(() => undefined);
  // 3, 5 and 6 (the push project, push messages, local notifications) run once the first screen is
  // drawn: a permission prompt may wait for ever, and nothing the first screen does not draw waits.
  // 4. The preferences store: every later step reads it synchronously.
  await MySharedPref.init();
  // 7. The shared like state and the store's look come with the shell (`startShell`).
  // The fonts ship with the program; only the language's family is needed, and a failure leaves
  // the platform's font.
  const family = MyFonts.getAppFontType();
  // Every text without a family of its own (labels, placeholders) is drawn in it at its weight.
  setDefaultFace((weight) => MyFonts.face(family, MyFonts.weightOf(weight)));
  await Device.fonts
    .load(MyFonts.assetsOf(family), MyFonts.firstScreenFaces(family))
    .catch((error) => console.log('Fonts: not loaded', error));
  webPage.setLanguage(MySharedPref.getStoredLanguage() ?? 'fr');
}

type Shell = typeof import('./app_shell');

let shellCode: Promise<Shell> | undefined;

/** The shell's code; after a failure (the network dropped) the next call fetches it again. */
function loadShell(): Promise<Shell> {
  return (shellCode ??= webPage
    .sharedCode('first')
    .then(() => import('./app_shell'))
    .catch((error: unknown) => {
      shellCode = undefined;
      throw error;
    }));
}

/**
 * Whether the page opens on the splash whatever the stored session and the route table say: a start
 * at the app's own address (or on a phone). Any other address waits for the shell to read it.
 */
export function opensOnSplash(address: string | null): boolean {
  if (address === null) return true;
  const path = address.split(/[?#]/)[0];
  return path === '' || path === '/' || path === '/splash-screen';
}

/**
 * Whether the app draws its own splash once startup is over: at the splash's address, unless the page's
 * own look of it has had its two seconds already (a slow link), when the shell comes next instead.
 */
function drawsOwnSplash(): boolean {
  return opensOnSplash(webPage.openedAddress()) && !FirstScreen.isOver(webPage.bootSplashShownAt());
}

/** The splash, or the way out of a shell that did not arrive, in the app's frame. */
function FirstRoot({ failed, retry }: { failed: boolean; retry: () => void }) {
  const scale = useScale();
  const isLight = MySharedPref.getThemeIsLight();
  const theme = useMemo(() => MyTheme.getThemeData(isLight, scale), [isLight, scale]);
  return (
    <AppFrame theme={theme}>
      {failed ? (
        <CenteredBlock>{getLoadingIndicator('Please Try Again', retry)}</CenteredBlock>
      ) : (
        // A tap before the shell is up is answered by the shell's splash as soon as it is.
        <SplashLook onHome={FirstScreen.askHome} />
      )}
    </AppFrame>
  );
}

let started: Promise<void> | undefined;
let startupDone = false;

/** Startup, once per run: begun before React itself, so both go on at once. */
function begin(): Promise<void> {
  return (started ??= startup().then(() => {
    startupDone = true;
  }));
}

const AFTER_FIRST_SCREEN_MS = 300;

interface Opened {
  shell: Shell;
  route: string;
}

/** Draws nothing until startup has finished; then the splash at once, and the shell once it is here. */
export function Main() {
  // When startup is over by React's first drawing (the rule in a browser), the splash is that drawing.
  const [splash, setSplash] = useState(() => startupDone && drawsOwnSplash());
  const [opened, setOpened] = useState<Opened | null>(null);
  const [failed, setFailed] = useState(false);
  const openShell = useCallback(() => {
    setFailed(false);
    loadShell().then(
      (shell) => {
        const route = shell.startShell();
        // The screen after the splash is fetched while the shell draws itself.
        void shell.preloadNextRoutes(route);
        // The shell's first page drawn at once rather than a loading block (a page that fails to
        // come leaves that block its retry).
        void shell.preloadRoute(route).then(() =>
          // A transition: the splash stays on screen until the shell's first drawing is complete.
          startTransition(() => setOpened({ shell, route })),
        );
      },
      (error: unknown) => {
        console.log('Startup: the shell did not load', error);
        setFailed(true);
      },
    );
  }, []);
  useEffect(() => {
    if (splash) return;
    let alive = true;
    begin()
      .then(() => {
        if (!alive) return;
        if (!opensOnSplash(webPage.openedAddress())) return openShell();
        if (drawsOwnSplash()) return setSplash(true);
        // The page's own look of the splash had its two seconds: the shell comes next and is told so.
        FirstScreen.markDrawn(webPage.bootSplashShownAt()!);
        openShell();
      })
      .catch((error) => console.log('Startup failed', error));
    return () => {
      alive = false;
    };
  }, [splash, openShell]);
  // Before the frame is painted, so the page's own look-alike is never drawn over the app's.
  useLayoutEffect(() => {
    if (!splash && !failed && !opened) return;
    // The splash's two seconds run from when its look was first seen, the page's own included.
    if (splash) FirstScreen.markDrawn(webPage.bootSplashShownAt() ?? Date.now());
    webPage.removeBootSplash();
  }, [splash, failed, opened]);
  useEffect(() => {
    if (!splash) return;
    // The shell's code once the splash is on screen, never before it.
    const timer = setTimeout(openShell, 0);
    return () => clearTimeout(timer);
  }, [splash, openShell]);
  useEffect(() => {
    if (opened === null) return;
    // Once the shell is up: the app's files kept, the notifications.
    const timer = setTimeout(() => {
      // The app's own files, for a reload while the server is away (the web's worker keeps them).
      Device.offlineShell.keepFiles();
      void opened.shell.setUpNotifications();
    }, AFTER_FIRST_SCREEN_MS);
    return () => clearTimeout(timer);
  }, [opened]);
  if (opened) return <opened.shell.AppRoot initialRoute={opened.route} />;
  return splash || failed ? <FirstRoot failed={failed} retry={openShell} /> : null;
}

/** Forgets the run's startup and shell, so a test can start the app again. */
export function resetStartForTests(): void {
  started = undefined;
  startupDone = false;
  shellCode = undefined;
  FirstScreen.resetForTests();
}

export function main(): void {
  void begin();
  if (Platform.OS === 'web') {
    webPage.keepBackInApp();
    // The bundle's own evaluation is one task; the app's first drawing starts in the next one, so
    // the page is not held for both at once.
    setTimeout(() => registerRootComponent(Main), 0);
    return;
  }
  registerRootComponent(Main);
}
