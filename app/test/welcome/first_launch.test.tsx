/*
 * Checks what a user meets at first start: the splash's choice by token, the onboarding pages with
 * their progress ring, and the theme switch. The rendered cases open a route with `renderRoute`,
 * act on it, and read the route stack, the controller or the drawn elements. Fake timers are
 * installed before each case, ahead of rendering, so that delays started by a screen move only
 * when the test advances the clock. Asynchronous `act` calls let the resulting updates settle
 * before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedbackStore } from '@/app/components/feedback_store';
import { OnboardScreenController } from '@/app/modules/onboard_screen/controllers/onboard_screen_controller';
import { hasSession } from '@/app/modules/splash_screen/controllers/splash_screen_controller';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { serveHome } from '../home/fixtures';
import { renderRoute } from '../support/render_route';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash decision', () => {
  // The text "null" is a non-empty string, so a plain truthiness check would wrongly take it for a
  // session.
  test.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['tok', true],
  ])('token %j: logged in = %s', (token, expected) => {
    expect(hasSession(token)).toBe(expected);
  });

  test('without a token: onboarding after two seconds, the splash leaves the stack', async () => {
    await renderRoute('/splash-screen', { token: '' });
    expect(screen.getByText('Vantiro Apps')).toBeTruthy();
    // 1999 ms plus 1 ms pins the delay to exactly 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(MyNav.currentRoute).toBe('/splash-screen');
    await act(async () => jest.advanceTimersByTime(1));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/onboard-screen']);
    expect(screen.getByText('Bienvenue sur Vantiro')).toBeTruthy();
  });

  test('with a token: the home entry, with the splash left beneath', async () => {
    serveHome();
    const toNamed = jest.spyOn(MyNav, 'toNamed');
    await renderRoute('/splash-screen', { token: 'abc' });
    await act(async () => jest.advanceTimersByTime(2000));
    expect(toNamed).toHaveBeenCalledWith('/home');
    expect(MyNav.routes[0].name).toBe('/splash-screen');
    toNamed.mockRestore();
  });

  test.each([
    ['the arrow', 'Accueil'],
    ['the picture', 'Vantiro : continuer'],
  ])(
    'with a token, %s goes through the home entry at once; the pending decision is dropped',
    async (_l, label) => {
      serveHome();
      const toNamed = jest.spyOn(MyNav, 'toNamed');
      await renderRoute('/splash-screen', { token: 'abc' });
      fireEvent.press(screen.getByLabelText(label));
      // Goes past the two-second mark: a decision still pending would add a second "/home" to the
      // calls compared below.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(toNamed.mock.calls).toEqual([['/home']]);
      toNamed.mockRestore();
    },
  );

  test.each([
    ['the arrow', 'Accueil'],
    ['the picture', 'Vantiro : continuer'],
  ])('without a token, %s opens the login in place of the splash', async (_l, label) => {
    await renderRoute('/splash-screen', { token: '' });
    fireEvent.press(screen.getByLabelText(label));
    // If the splash timer survived the press, onboarding would open here and the stack would no
    // longer hold the login alone.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/login-screen']);
  });

  test('the splash draws no refresh, since there is nothing to refresh', async () => {
    await renderRoute('/splash-screen', { token: '' });
    expect(screen.queryByLabelText('Actualiser')).toBeNull();
    // Also looks for an idle refresh control, which would carry `refreshing: false` without
    // showing any label.
    expect(screen.UNSAFE_root.findAllByProps({ refreshing: false })).toHaveLength(0);
  });
});

describe('onboarding', () => {
  test('the ring fills by 0.33 a tap, never past 1; the last page leads to the welcome screen', async () => {
    await renderRoute('/onboard-screen');
    const forward = () => fireEvent.press(screen.getAllByTestId('onboard-forward')[0]);
    const controller = () => Registry.find(OnboardScreenController);
    expect(controller().progress).toBeCloseTo(0.34);
    forward();
    expect(controller().progress).toBeCloseTo(0.67);
    expect(controller().currentPageIndex).toBe(1);
    // Swiping back does not change the progress.
    act(() => controller().onPageChanged(0));
    // The swipe put the page back to 0 but left progress at 0.67. Two taps lead to page 2, while
    // progress reaches 1.00 and stays there instead of going to 1.33.
    forward();
    forward();
    expect(controller().progress).toBe(1);
    expect(controller().currentPageIndex).toBe(2);
    await act(async () => forward());
    expect(MyNav.currentRoute).toBe('/welcome-screen');
    expect(screen.getByText('Commençons')).toBeTruthy();
  });

  test('the ring is drawn where it stands without an animation; a change of its value is animated', async () => {
    await renderRoute('/onboard-screen');
    // The fill's offset: the share of the ring left empty.
    const left = () => {
      // The rounded line cap singles out the fill, and skipping string types picks the component
      // instead of its host element.
      const fill = screen.UNSAFE_root.findAll(
        (node: { type: unknown; props: { strokeLinecap?: string } }) =>
          typeof node.type !== 'string' && node.props.strokeLinecap === 'round',
      )[0];
      // Dividing the offset by the circumference makes it independent of the radius: a progress of
      // 0.34 leaves 0.66 empty.
      return fill.props.strokeDashoffset / (2 * Math.PI * fill.props.r);
    };
    expect(left()).toBeCloseTo(0.66);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(left()).toBeCloseTo(0.66);
    fireEvent.press(screen.getAllByTestId('onboard-forward')[0]);
    await act(async () => jest.advanceTimersByTime(250));
    // At 250 ms the value must lie strictly between both ends; a jump straight to the final 0.33
    // would fail this bound. By 650 ms the animation has finished.
    expect(left()).toBeGreaterThan(0.34);
    expect(left()).toBeLessThan(0.66);
    await act(async () => jest.advanceTimersByTime(400));
    expect(left()).toBeCloseTo(0.33);
  });

  test('"Passer" opens the welcome screen at once; a social badge announces itself', async () => {
    await renderRoute('/onboard-screen');
    await act(async () => fireEvent.press(screen.getByText('Passer')));
    expect(MyNav.currentRoute).toBe('/welcome-screen');
    fireEvent.press(screen.getByLabelText('Connexion via Google'));
    expect(feedbackStore.current).toMatchObject({
      title: 'Info Vantiro:',
      message: 'La connexion via Google sera bientôt disponible!',
      backgroundColor: '#FF9800',
    });
  });
});

describe('theme screen', () => {
  test('the switch stores the dark look and the user stays on the theme screen', async () => {
    // Unlike the other spies, this one replaces navigation with a no-op, so a call would be
    // recorded without leaving the screen.
    const toNamed = jest.spyOn(MyNav, 'toNamed').mockImplementation(() => undefined);
    const { device } = await renderRoute('/change-theme-screen');
    expect(screen.getByText('Mode jour :')).toBeTruthy();
    // The switch is on for the light look, so `false` selects the dark one; the preference is
    // stored as text, not as a boolean.
    await act(async () => fireEvent(screen.getByTestId('theme-switch'), 'valueChange', false));
    expect(screen.getByText('Mode nuit :')).toBeTruthy();
    expect(device.preferences.values.is_theme_light).toBe('false');
    expect(toNamed).not.toHaveBeenCalled();
    toNamed.mockRestore();
  });
});
