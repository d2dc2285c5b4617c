/*
 * Renders Main while the shell's code is held back, and checks what the user sees and where the
 * app goes once that code arrives or fails. holdShell replaces one request for the code with a
 * promise the test settles. MyNav.currentRoute then tells whether the navigator is up and which
 * screen it reached. Start state, spies and clock are reset around each test, since Main's start
 * outlives a single render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyNav } from '@/core/navigation';
import { Main, resetStartForTests } from '@/main';
import { webPage } from '@/platform/web_page';

import { installFakeDevice } from '../support/device';

/** The shell's code held back until the test lets it come (or fails it). */
function holdShell() {
  // A promise runs its executor at once, so both functions are set before holdShell returns; the
  // exclamation marks tell the compiler so.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const held = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  // Failed before the app asks for it, it must not count as unhandled.
  held.catch(() => undefined);
  // Only the first request gets the held promise. A later one, such as a retry, falls through to
  // the real sharedCode, which is how 'Réessayer' can succeed.
  const asked = jest.spyOn(webPage, 'sharedCode').mockReturnValueOnce(held);
  return { arrive, fail, asked };
}

beforeEach(() => resetStartForTests());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the first screen before the shell', () => {
  test("the splash is drawn before the shell's code is here; a tap on it then is answered once it comes", async () => {
    installFakeDevice();
    const shell = holdShell();
    render(<Main />);
    await screen.findByTestId('splash-logo', {}, { timeout: 4000 });
    // No navigator yet.
    expect(MyNav.currentRoute).toBe('');
    // The tap comes while there is nowhere to go yet, so it has to be remembered until the shell
    // arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Vantiro : continuer' }));
    await act(async () => shell.arrive());
    // Without a session the splash's way on is the login.
    await waitFor(() => expect(MyNav.currentRoute).toBe('/login-screen'));
  });

  test("a splash shown for its two seconds before the shell's code came leaves as soon as the shell is up", async () => {
    jest.useFakeTimers();
    installFakeDevice();
    const shell = holdShell();
    render(<Main />);
    await screen.findByTestId('splash-logo');
    // 2100 ms takes the splash past its two seconds while the shell is still held. The 10 ms given
    // after arrival would be far too short if the wait started over.
    await act(async () => jest.advanceTimersByTime(2100));
    await act(async () => shell.arrive());
    await act(async () => jest.advanceTimersByTime(10));
    expect(MyNav.currentRoute).toBe('/onboard-screen');
  });

  test('a page whose own splash look has had its two seconds goes to the shell without drawing the splash again', async () => {
    installFakeDevice();
    // Pretends the page began showing its own splash 2500 ms ago, so the two seconds are already
    // used up when Main starts.
    jest.spyOn(webPage, 'bootSplashShownAt').mockReturnValue(Date.now() - 2500);
    const shell = holdShell();
    render(<Main />);
    await waitFor(() => expect(shell.asked).toHaveBeenCalled());
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    // A shell that fails here still leaves the way out.
    await act(async () => shell.fail(new Error('offline')));
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    // The time is up: the shell's splash leaves at once.
    await waitFor(() => expect(MyNav.currentRoute).toBe('/onboard-screen'));
  });

  test('a shell that does not arrive leaves a way out: "Réessayer" fetches it again and the splash goes on', async () => {
    installFakeDevice();
    const shell = holdShell();
    render(<Main />);
    await screen.findByTestId('splash-logo', {}, { timeout: 4000 });
    // Waits until the app has asked for the code, so the failure reaches a start that is really
    // waiting for it.
    await waitFor(() => expect(shell.asked).toHaveBeenCalled());
    await act(async () => shell.fail(new Error('offline')));
    fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByTestId('splash-logo');
    // The route name is set only once the navigator is up, so this shows that the second fetch
    // brought the shell and not just the splash picture.
    await waitFor(() => expect(MyNav.currentRoute).toBe('/splash-screen'));
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
