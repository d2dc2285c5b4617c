/*
 * Drives the registration screen through its route and checks what the user sees, what is posted
 * and what is kept. A test first sets the answer of the fake API with answerPost, then lets
 * openRegistration fill the form and presses submit. The outcome is read from feedbackStore, from
 * the recorded requests, or from a mock standing in for the home entry. That mock notes the token
 * stored when it is called, which makes the order of storing and entering visible. The last tests
 * follow the links to the terms.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { homeEntry } from '@/app/modules/home/home_entry';
import { AppConfig } from '@/app/services/app_config';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';

import { answerPost, press, shownBar, type, type Answer } from './support';
import { renderRoute } from '../support/render_route';

// Jest hoists this call above the imports, so the screen receives the mock too. The jest.fn() is
// created inside the factory because the constants below do not exist yet when the mock is set up.
jest.mock('@/app/modules/home/home_entry', () => ({ homeEntry: jest.fn() }));

const entered = homeEntry as jest.Mock;
let tokenAtEntry: (string | undefined)[] = [];

beforeEach(() => {
  tokenAtEntry = [];
  // mockReset drops the implementation along with the recorded calls, so the implementation has to
  // be set again after it.
  entered.mockReset();
  entered.mockImplementation(() => tokenAtEntry.push(MySharedPref.getData()));
});

interface Form {
  name?: string;
  email?: string;
  password?: string;
  confirmation?: string;
  referral?: string;
  terms?: boolean;
}

/**
 * The defaults make a valid form, so a case names only the fields it spoils. Because ?? replaces
 * undefined but not '', an empty text in a case is really typed as empty.
 */
async function openRegistration(form: Form) {
  const view = await renderRoute('/registration-screen', { token: '' });
  type('register-name', form.name ?? 'Nouveau');
  type('register-email', form.email ?? 'new@vantiro.fr');
  type('register-password', form.password ?? 'password1');
  // The confirmation follows the password unless given: { email: 'null', password: '123' } types
  // '123' twice, so the two fields agree in that case.
  type('register-confirmation', form.confirmation ?? form.password ?? 'password1');
  if (form.referral !== undefined) type('register-referral', form.referral);
  // A press toggles the box, which starts unticked, so one press ticks it and terms: false leaves
  // it alone.
  if (form.terms ?? true) await press('terms-check');
  return view;
}

describe('local checks', () => {
  // Several rows break more than one rule, and the expected text fixes which one is reported.
  // '1234567' with an empty confirmation is both too short and different, and the length wins. The
  // word 'null' counts as a missing value, and the trailing blank in 'abcdefgh ' makes the
  // confirmation differ.
  test.each<[Form, string]>([
    [{ email: '', password: '', confirmation: '' }, "L'e-mail est requis"],
    [{ email: 'null', password: '123' }, "L'e-mail est requis"],
    [{ password: '' }, 'Mot de passe requis'],
    [{ password: 'null', confirmation: 'null' }, 'Mot de passe requis'],
    [{ password: 'abcdefgh', confirmation: 'abcdefgh ' }, 'Le mot de passe doit être le même'],
    [{ password: '1234567', confirmation: '' }, 'Le mot de passe doit contenir au moins 8 caractères'],
    [{ password: '1234567', confirmation: '1234567' }, 'Le mot de passe doit contenir au moins 8 caractères'],
  ])('%j: only "%s", nothing sent', async (form, message) => {
    const sent = answerPost('register', { status: 200, body: { token: 't' } });
    await openRegistration(form);
    await press('register-submit');
    // The whole queue is compared, not just the bar on screen, so a second message waiting behind
    // the first would fail the test.
    expect(feedbackStore.queue.map((b) => b.message)).toEqual([message]);
    expect(feedbackStore.current).toMatchObject({ kind: 'toast', backgroundColor: Colors.redAccent });
    expect(sent).toHaveLength(0);
  });

  test('valid fields with the terms unticked: the validation snackbar, nothing sent', async () => {
    const sent = answerPost('register', { status: 200, body: { token: 't' } });
    await openRegistration({ terms: false });
    await press('register-submit');
    expect(await shownBar()).toMatchObject({
      kind: 'snackbar',
      title: 'Erreur de validation',
      message: "Vous devez accepter les conditions d'utilisation.",
      textColor: Colors.red,
    });
    expect(sent).toHaveLength(0);
  });

  test('a tap on "je suis d\'accord avec " ticks and unticks the terms', async () => {
    await renderRoute('/registration-screen', { token: '' });
    // A function rather than a value, because the state must be read again from the current render
    // after each press.
    const checked = () =>
      screen.getByRole('checkbox', { name: "J'accepte les conditions d'utilisation" }).props
        .accessibilityState.checked;
    expect(checked()).toBe(false);
    await press("je suis d'accord avec ");
    expect(checked()).toBe(true);
    await press('terms-check');
    expect(checked()).toBe(false);
  });
});

describe('the registration exchange', () => {
  // A blank code must leave referral_token out of the body altogether: the exact comparison below
  // would also reject it as an empty text.
  test.each<[string, string | undefined, Record<string, string>]>([
    ['no sponsorship code', undefined, {}],
    ['a blank sponsorship code', '   ', {}],
    ['a sponsorship code', 'abc123', { referral_token: 'abc123' }],
  ])('with %s: the fields as typed, then the token and the home entry', async (_name, referral, extra) => {
    const sent = answerPost('register', { status: 200, body: { login: true, token: 'new-token' } });
    await openRegistration({ name: ' Léa ', email: 'lea@vantiro.fr', password: 'password1', referral });
    await press('register-submit');
    // Entering home is the last step of a success, so once it is seen the request and the stored
    // token can be checked.
    await waitFor(() => expect(entered).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      name: ' Léa ',
      email: 'lea@vantiro.fr',
      password: 'password1',
      password_confirmation: 'password1',
      ...extra,
    });
    expect(sent[0].headers.authorization).toBeUndefined();
    // The mock read this value while it was being called, so it proves the token was stored before
    // home was entered, not merely by the end of the test.
    expect(tokenAtEntry).toEqual(['new-token']);
  });

  test('a success without a token stores the empty text and still enters', async () => {
    answerPost('register', { status: 200, body: { login: true } });
    const { device } = await openRegistration({});
    await press('register-submit');
    await waitFor(() => expect(entered).toHaveBeenCalledTimes(1));
    // Read from the device's secret store, so the check covers what was written there and not only
    // what the app holds in memory.
    expect(await device.preferences.getSecret('token')).toBe('');
  });

  // The shared fallback for failures that have no text of their own on this screen, including a
  // 200 whose login is not a boolean.
  const unexpected = { title: 'Error', message: 'An unexpected error occurred' };
  // In the first row the messages of one field are joined with ', ' and the fields with a line
  // break, so the full stop of 'utilisée.' stays in front of the comma.
  test.each<[string, Answer, { title: string; message: string }]>([
    [
      '400 with two fields',
      {
        status: 400,
        body: {
          validator_errors: {
            email: ['Cette adresse e-mail est déjà utilisée.', 'Autre.'],
            password: ['Trop court.'],
          },
        },
      },
      {
        title: 'Erreur de validation',
        message: 'email: Cette adresse e-mail est déjà utilisée., Autre.\npassword: Trop court.',
      },
    ],
    ['400 without validator_errors', { status: 400, body: { error: 'bad' } }, unexpected],
    [
      '401',
      { status: 401, body: { login: false } },
      { title: 'Login Error', message: 'Email ou Mot de Passe invalide' },
    ],
    ['404', { status: 404, body: { error: 'x' } }, unexpected],
    ['500', { status: 500 }, unexpected],
    ['no network', 'network', unexpected],
    ['a success that does not read', { status: 200, body: { login: 'yes' } }, unexpected],
  ])('%s: the red snackbar, the screen stays usable', async (_name, answer, expected) => {
    answerPost('register', answer);
    await openRegistration({ email: 'taken@vantiro.fr' });
    await press('register-submit');
    const bar = await shownBar();
    expect(bar).toMatchObject({ kind: 'snackbar', backgroundColor: Colors.red, ...expected });
    // These absences mean something only after shownBar has resolved: before the answer is
    // handled, the home entry would be uncalled in any case.
    expect(entered).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('register-email').props.value).toBe('taken@vantiro.fr');
  });
});

describe('terms', () => {
  test('"les Conditions" opens the terms page of the platform', async () => {
    const { device } = await renderRoute('/registration-screen', { token: '' });
    await press('les Conditions');
    await waitFor(() =>
      expect(device.links.opened).toEqual([`${AppConfig.serverBaseUrl}/policy/conditions-dutilisation`]),
    );
  });

  test('a page that cannot be opened is only logged', async () => {
    const { device } = await renderRoute('/registration-screen', { token: '' });
    // Replaced after rendering, on the device object the screen uses. It resolves to false instead
    // of throwing, which is the refusal this test covers.
    device.links.openUrl = async () => false;
    // console.log must already be a jest mock here, since mockClear does not exist on the real
    // function.
    const log = console.log as jest.Mock;
    log.mockClear();
    await press('les Conditions');
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        `Impossible de lancer ${AppConfig.serverBaseUrl}/policy/conditions-dutilisation`,
      ),
    );
    expect(feedbackStore.current).toBeUndefined();
  });

  test('the terms screen, pushed by name, and back', async () => {
    await renderRoute('/registration-screen', { token: '' });
    // Moving to the login first gives the back button a known screen to return to, different from
    // the one the test started on.
    await press('Se connecter');
    expect(MyNav.currentRoute).toBe('/login-screen');
    await act(async () => MyNav.toNamed('/terms-and-sconditions-screen'));
    expect(screen.getByText('Terms And conditions ')).toBeTruthy();
    expect(screen.getByText('Le contrat sera bientôt disponible')).toBeTruthy();
    await press('back-button');
    expect(MyNav.currentRoute).toBe('/login-screen');
  });
});
