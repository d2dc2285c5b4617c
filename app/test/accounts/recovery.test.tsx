/*
 * Follows password recovery across its three screens: asking for a code, checking it, and choosing
 * a new password. The code screen takes a recovery flag and the address as route arguments, and
 * the reset screen takes the checked code, so many tests inspect or supply those arguments. The
 * countdown tests replace the timers and advance them by hand, while the others run in real time.
 * Requests are recorded through `answerPost`, and messages are read from the feedback store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { feedbackStore } from '@/app/components/feedback_store';
import { homeEntry } from '@/app/modules/home/home_entry';
import { OtpVerificationScreenController } from '@/app/modules/otp_verification_screen/controllers/otp_verification_screen_controller';
import { AppConfig } from '@/app/services/app_config';
import { MyNav, TextNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { answerPost, press, shownBar, type, type Answer } from './support';
import { renderRoute } from '../support/render_route';

// The welcome dialog's button ends in this mock, so the test does not need the home shell itself.
jest.mock('@/app/modules/home/home_entry', () => ({ homeEntry: jest.fn() }));

/**
 * The route names from the bottom of the stack to the top, used to check what a screen leaves
 * beneath it.
 */
const names = () => MyNav.routes.map((r) => r.name);

describe('forgotten password', () => {
  test('an empty address: the snackbar, nothing sent', async () => {
    // A success is prepared, yet `sent` must stay empty: the missing address is caught before any
    // request.
    const sent = answerPost('forgot/send', { status: 200, body: { success: true } });
    await renderRoute('/forget-password-screen');
    await press('forgot-submit');
    expect(await shownBar()).toMatchObject({
      title: 'Erreur',
      message: 'Veuillez entrer votre adresse e-mail',
    });
    expect(sent).toHaveLength(0);
  });

  test('a known address: the form post, then the code screen told it comes from recovery', async () => {
    const sent = answerPost('forgot/send', { status: 200, body: { success: true } });
    await renderRoute('/login-screen');
    await press('Mot de passe oublié');
    type('forgot-email', 'demo@vantiro.fr');
    await press('forgot-submit');
    await waitFor(() => expect(MyNav.currentRoute).toBe('/otp-verification-screen'));
    // The first argument says that the user comes from recovery, and the second is the address a
    // resend will use.
    expect(MyNav.routes.at(-1)?.args).toEqual([true, 'demo@vantiro.fr']);
    expect(sent[0].body).toEqual({ resetEmail: 'demo@vantiro.fr' });
    // This endpoint is called with a form-encoded body and without a token.
    expect(sent[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(names()).toEqual(['/login-screen', '/forget-password-screen', '/otp-verification-screen']);
  });

  // A 201 is refused even though its body says success. Any refusal by the server gets the same
  // fixed ending, whatever its body holds, while a network failure has no ending because the
  // server never answered.
  test.each<[string, Answer, string]>([
    ['404', { status: 404, body: { error: 'E-mail non disponible' } }, ': E-mail non disponible'],
    ['201', { status: 201, body: { success: true } }, ': E-mail non disponible'],
    ['500 without a body', { status: 500 }, ': E-mail non disponible'],
    ['no network', 'network', ''],
  ])('%s: the error snackbar, the screen stays and the button comes back', async (_n, answer, tail) => {
    answerPost('forgot/send', answer);
    await renderRoute('/forget-password-screen');
    type('forgot-email', 'nobody@vantiro.fr');
    await press('forgot-submit');
    expect(await shownBar()).toMatchObject({
      title: 'Erreur',
      message: `Une erreur s'est produite lors de l'envoi du code OTP${tail}`,
    });
    expect(MyNav.currentRoute).toBe('/forget-password-screen');
    // The label is hidden while a request runs, so its return shows that the button can be used
    // again.
    await waitFor(() => expect(screen.getByText('Valider')).toBeTruthy());
    expect(screen.getByTestId('forgot-email').props.value).toBe('nobody@vantiro.fr');
  });

  test('the button spins while the code is requested', async () => {
    let release!: () => void;
    // The promise keeps the answer waiting until `release` is called, which gives the test time to
    // see the busy button.
    answerPost('forgot/send', { status: 404 }, new Promise<void>((resolve) => (release = resolve)));
    await renderRoute('/forget-password-screen');
    type('forgot-email', 'demo@vantiro.fr');
    await press('forgot-submit');
    expect(screen.getByTestId('forgot-submit').props).toMatchObject({
      'aria-busy': true,
      'aria-disabled': true,
    });
    expect(screen.queryByText('Valider')).toBeNull();
    // Released inside `act`, so the updates set off by the answer are handled before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Valider')).toBeTruthy());
  });

  test('the web recovery link opens the platform page', async () => {
    const { device } = await renderRoute('/forget-password-screen');
    await press('Récupérez votre mot de passe via Vantiro Web');
    await waitFor(() => expect(device.links.opened).toEqual([`${AppConfig.apiUrl}/forgot/send`]));
  });
});

describe('countdown', () => {
  // Only the clock and its timers are replaced. Microtasks, `nextTick` and `setImmediate` stay
  // real, so promises and the mocked answers can still finish while the seconds stand still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  // Real timers return after each test, because the waiting helpers used elsewhere in the file run
  // in real time.
  afterEach(() => jest.useRealTimers());

  // Moves the clock by whole seconds inside `act`, so the screen has been redrawn when the next
  // line reads it.
  const tick = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));
  const shown = () => screen.getByTestId('otp-countdown').props.children;
  // The countdown restarts once the new request has been answered.
  const resend = () => act(() => Registry.find(OtpVerificationScreenController).resendCode());

  test('from 00:59 to 00:09, stopping at 00:00; a resend at 00:30 starts again from 00:59', async () => {
    answerPost('forgot/send', { status: 200, body: { success: true } });
    await renderRoute('/login-screen');
    await act(async () => MyNav.toNamed('/otp-verification-screen', [true, 'demo@vantiro.fr']));
    expect(shown()).toBe('00:59');
    await tick(50);
    expect(shown()).toBe('00:09');
    // Nine seconds are left and twenty go by, so the display must stop at zero and not go
    // negative.
    await tick(20);
    expect(shown()).toBe('00:00');

    await resend();
    expect(shown()).toBe('00:59');
    // 59 minus 29 leaves 30, so the next resend happens while the countdown is still running.
    await tick(29);
    expect(shown()).toBe('00:30');
    await resend();
    expect(shown()).toBe('00:59');
    // One second after the resend must cost exactly one: 59 becomes 58. A first timer left running
    // beside the new one would take it to 57. Three more seconds then give 55.
    await tick(1);
    expect(shown()).toBe('00:58');
    await tick(3);
    expect(shown()).toBe('00:55');
  });

  test('the timer stops when the screen leaves the stack', async () => {
    await renderRoute('/login-screen');
    await act(async () => MyNav.toNamed('/otp-verification-screen', [true]));
    // Kept in a variable because the test goes on reading it after its screen has left the stack.
    const controller = Registry.find(OtpVerificationScreenController);
    await tick(4);
    expect(controller.secondsLeft).toBe(55);
    await press('back-button');
    await tick(5);
    // Five more seconds have passed but the value stays at 55 (59 minus 4), so the timer ended
    // with the screen.
    expect(controller.secondsLeft).toBe(55);
    expect(MyNav.currentRoute).toBe('/login-screen');
  });
});

describe('code check', () => {
  // Puts the login screen underneath before opening the code screen with the given arguments, then
  // types the code.
  async function openCode(args: readonly unknown[], code: string) {
    await renderRoute('/login-screen');
    await act(async () => TextNav.toNamed('/otp-verification-screen', args));
    type('otp-input', code);
  }

  test('non-digits are dropped and the code is at most six digits', async () => {
    // The letter and the space are dropped first, leaving 12345678, and then the text is cut to
    // 123456. Cutting first would have kept only 1234.
    await openCode([true], '12a34 5678');
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
  });

  test('a valid code goes, form-encoded, and the reset screen gets it', async () => {
    const sent = answerPost('reset', { status: 200, body: { success: true } });
    await openCode([true], '123456');
    await press('otp-submit');
    await waitFor(() => expect(MyNav.currentRoute).toBe('/reset-password-screen'));
    // The checked code is handed on as the route's only argument, because the reset request has to
    // send it again with the new password.
    expect(MyNav.routes.at(-1)?.args).toEqual(['123456']);
    expect(sent.map((s) => s.body)).toEqual([{ code: '123456' }]);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  test('outside recovery a valid code ends in the welcome dialog, whose button enters the home shell', async () => {
    answerPost('reset', { status: 200, body: { success: true } });
    // The flag must be `true` itself: the text "yes" is treated as not coming from recovery. The
    // code has three digits, so six is a maximum and not a required length.
    await openCode(['yes'], '123');
    await press('otp-submit');
    await waitFor(() => expect(feedbackStore.dialog).not.toBeNull());
    expect(feedbackStore.dialog).toMatchObject({
      title: 'Success!',
      message: 'Maintenant que vous êtes inscrit, préparez-vous à jouer',
      icon: 'person',
    });
    await press('Commencez maintenant');
    expect(homeEntry).toHaveBeenCalledTimes(1);
    expect(feedbackStore.dialog).toBeNull();
  });

  // An answer that refuses the code gives the screen's own wording and not the server's `error`
  // text. When no answer arrives, the message speaks of the check itself, since nothing is known
  // about the code.
  test.each<[string, Answer, string]>([
    [
      '422',
      { status: 422, body: { error: 'Le code est incorrect ou a expiré' } },
      'Le code OTP est incorrect ou a expiré',
    ],
    ['404', { status: 404 }, 'Le code OTP est incorrect ou a expiré'],
    ['no network', 'network', "Une erreur s'est produite lors de la vérification du code OTP"],
  ])('%s: the error snackbar, the digits stay', async (_n, answer, message) => {
    answerPost('reset', answer);
    await openCode([true], '000000');
    await press('otp-submit');
    expect(await shownBar()).toMatchObject({ title: 'Erreur', message });
    expect(MyNav.currentRoute).toBe('/otp-verification-screen');
    // The digits stay in the field, so the user can correct them without typing the whole code
    // again.
    expect(screen.getByTestId('otp-input').props.value).toBe('000000');
    await waitFor(() => expect(screen.getByText('Valider')).toBeTruthy());
  });
});

describe('resending the code', () => {
  // Returns the live controller, so the tests can set and read the remaining seconds directly.
  async function openCode(args: readonly unknown[]) {
    await renderRoute('/login-screen');
    await act(async () => TextNav.toNamed('/otp-verification-screen', args));
    return Registry.find(OtpVerificationScreenController);
  }

  test('posts the recovery request again for the same address, then counts from 00:59 again', async () => {
    const sent = answerPost('forgot/send', { status: 200, body: { success: true } });
    const controller = await openCode([true, 'demo@vantiro.fr']);
    // The countdown opens at 59, so a restart could not be told from the first run. Setting it to
    // 12 makes the later 00:59 proof of a restart. `runInAction` groups the MobX change, and `act`
    // lets the screen follow it.
    act(() => runInAction(() => (controller.secondsLeft = 12)));
    await press('Renvoyer le code');
    // Waits for the request before reading it, as the tap returns before the exchange is over.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({ resetEmail: 'demo@vantiro.fr' });
    expect(sent[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(sent[0].headers.authorization).toBeUndefined();
    await waitFor(() => expect(screen.getByTestId('otp-countdown').props.children).toBe('00:59'));
    expect(feedbackStore.current).toMatchObject({ message: 'Un nouveau code vous a été envoyé' });
  });

  test.each<[string, Answer, string]>([
    ['404', { status: 404 }, "Une erreur s'est produite lors de l'envoi du code OTP: E-mail non disponible"],
    ['no network', 'network', "Une erreur s'est produite lors de l'envoi du code OTP"],
  ])('%s: the error snackbar, and the countdown goes on', async (_n, answer, message) => {
    answerPost('forgot/send', answer);
    const controller = await openCode([true, 'demo@vantiro.fr']);
    act(() => runInAction(() => (controller.secondsLeft = 12)));
    await press('Renvoyer le code');
    expect(await shownBar()).toMatchObject({ title: 'Erreur', message });
    // The timer runs in real time here and may have taken a second or more, so an upper bound is
    // used. A wrong restart would show a value near 59.
    expect(controller.secondsLeft).toBeLessThanOrEqual(12);
  });

  test('without the address nothing is sent and the user is told where to give it', async () => {
    const sent = answerPost('forgot/send', { status: 200, body: { success: true } });
    // Opened with the flag but no address, so a resend has nothing to ask a code for.
    await openCode([true]);
    await press('Renvoyer le code');
    expect(await shownBar()).toMatchObject({
      title: 'Erreur',
      message: "Revenez à l'écran précédent et saisissez votre adresse e-mail",
    });
    expect(sent).toHaveLength(0);
  });
});

describe('Enter submits the recovery forms', () => {
  test('Enter in the address field requests the code; Enter in the code field checks it', async () => {
    const asked = answerPost('forgot/send', { status: 200, body: { success: true } });
    // A refusal is enough for this test, which only looks at the request, and it keeps the code
    // screen open.
    const checked = answerPost('reset', { status: 404 });
    await renderRoute('/forget-password-screen');
    type('forgot-email', 'demo@vantiro.fr');
    // Fires the keyboard's submit event on the field and never taps the button, so the request can
    // only come from Enter.
    await act(async () => fireEvent(screen.getByTestId('forgot-email'), 'submitEditing'));
    await waitFor(() => expect(MyNav.currentRoute).toBe('/otp-verification-screen'));
    // One Enter gives one request. The same test then goes on in the code field of the screen that
    // has opened.
    expect(asked).toHaveLength(1);
    type('otp-input', '123456');
    await act(async () => fireEvent(screen.getByTestId('otp-input'), 'submitEditing'));
    await waitFor(() => expect(checked.map((c) => c.body)).toEqual([{ code: '123456' }]));
  });
});

describe('new password', () => {
  // Opens the reset screen above the login screen with the given arguments. The confirmation
  // repeats the password unless it is given.
  async function openReset(args: readonly unknown[], password: string, confirmation = password) {
    await renderRoute('/login-screen');
    await act(async () => TextNav.toNamed('/reset-password-screen', args));
    type('reset-password', password);
    type('reset-confirmation', confirmation);
  }

  // The checks run in order: a missing password, its length, then the match. The last row differs
  // only by a trailing space, so the two texts are compared as typed, without trimming.
  test.each([
    ['', '', 'Mot de passe requis'],
    ['1234567', '1234567', 'Le mot de passe doit contenir au moins 8 caractères'],
    ['password1', '', 'Le mot de passe doit être le même'],
    ['password1', 'password1 ', 'Le mot de passe doit être le même'],
  ])('%j / %j: "%s", nothing sent', async (password, confirmation, message) => {
    const sent = answerPost('reset', { status: 200, body: { success: true } });
    await openReset(['123456'], password, confirmation);
    await press('reset-submit');
    expect(feedbackStore.queue.map((b) => b.message)).toEqual([message]);
    expect(feedbackStore.current?.kind).toBe('toast');
    expect(sent).toHaveLength(0);
  });

  test('without a verified code nothing is sent and no success is claimed', async () => {
    const sent = answerPost('reset', { status: 200, body: { success: true } });
    // The passwords are valid and equal, which leaves the missing code as the only reason to
    // refuse.
    await openReset([], 'password1');
    await press('reset-submit');
    expect(await shownBar()).toMatchObject({ title: 'Erreur' });
    expect(sent).toHaveLength(0);
    expect(feedbackStore.dialog).toBeNull();
  });

  test('the code and both passwords go, form-encoded; the dialog leads to a new login screen', async () => {
    const sent = answerPost('reset', { status: 200, body: { success: true } });
    await openReset(['654321'], 'nouveau-mdp');
    await press('reset-submit');
    await waitFor(() => expect(feedbackStore.dialog).not.toBeNull());
    // Comparing the whole list also shows that a single request was sent. It repeats the code from
    // the route, so the server receives it together with the password it allows.
    expect(sent.map((s) => s.body)).toEqual([
      { code: '654321', password: 'nouveau-mdp', password_confirmation: 'nouveau-mdp' },
    ]);
    expect(feedbackStore.dialog).toMatchObject({
      title: 'Succès!',
      message: 'Votre mot de passe a été modifié avec succès',
      icon: 'lock-open',
    });
    await press('Connectez-vous à nouveau');
    expect(feedbackStore.dialog).toBeNull();
    // A second login screen is pushed on top of the stack, and the dialog does not return to the
    // one at the bottom.
    expect(names()).toEqual(['/login-screen', '/reset-password-screen', '/login-screen']);
  });

  // Here the server's own `error` text is shown when there is one, unlike on the code screen. A
  // 500 without a body gets a fixed text, and a network failure another.
  test.each<[string, Answer, string]>([
    [
      '422',
      { status: 422, body: { error: 'Le code est incorrect ou a expiré' } },
      'Le code est incorrect ou a expiré',
    ],
    [
      '400 weak password',
      { status: 400, body: { error: 'Le mot de passe doit contenir au moins 8 caractères.' } },
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
    ['500 without a body', { status: 500 }, "Le mot de passe n'a pas pu être modifié"],
    ['no network', 'network', "Une erreur s'est produite lors de la modification du mot de passe"],
  ])('%s: the error snackbar and no success dialog', async (_n, answer, message) => {
    answerPost('reset', answer);
    await openReset(['654321'], 'nouveau-mdp');
    await press('reset-submit');
    expect(await shownBar()).toMatchObject({ kind: 'snackbar', title: 'Erreur', message });
    expect(feedbackStore.dialog).toBeNull();
    // The user stays on the form with the typed password and a working button, so the same change
    // can be tried again.
    expect(MyNav.currentRoute).toBe('/reset-password-screen');
    await waitFor(() => expect(screen.getByText('Valider')).toBeTruthy());
    expect(screen.getByTestId('reset-password').props.value).toBe('nouveau-mdp');
  });
});
