/*
 * Exercises the login screen from its field checks to the stored token, with the server's answers
 * supplied by `answerPost`. The home entry is a mock that notes which token is stored at the
 * moment it is called, which lets the tests check the order of the two steps. `openLogin` gives
 * most tests a signed-out screen with both fields filled. Failures are read from the feedback
 * store and compared with what stays on screen.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { homeEntry } from '@/app/modules/home/home_entry';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';

import { answerPost, press, shownBar, type, type Answer } from './support';
import { renderRoute } from '../support/render_route';

jest.mock('@/app/modules/home/home_entry', () => ({ homeEntry: jest.fn() }));

/**
 * The same function as `homeEntry`, typed as a mock so its calls can be reset and inspected.
 */
const entered = homeEntry as jest.Mock;
let tokenAtEntry: (string | undefined)[] = [];

beforeEach(() => {
  tokenAtEntry = [];
  entered.mockReset();
  // Reads the stored token during the call itself. Reading it after the login would not tell
  // whether it was saved before or after the home entry. The reset above also removes this
  // implementation, so it is set again for each test.
  entered.mockImplementation(() => tokenAtEntry.push(MySharedPref.getData()));
});

/**
 * The empty token opens the screen as a signed-out user. The view is returned for tests that look
 * into the device's storage.
 */
async function openLogin(email: string, password: string) {
  const view = await renderRoute('/login-screen', { token: '' });
  type('login-email', email);
  type('login-password', password);
  return view;
}

describe('local checks', () => {
  // The rows show the order of the checks: with both fields empty only the e-mail is reported. The
  // text "null" counts as missing in either field, and seven characters are one too few.
  test.each([
    ['', '', "L'e-mail est requis"],
    ['null', '123', "L'e-mail est requis"],
    ['a@b.fr', '', 'Mot de passe requis'],
    ['a@b.fr', 'null', 'Mot de passe requis'],
    ['a@b.fr', '1234567', 'Le mot de passe doit contenir au moins 8 caractères'],
  ])('e-mail %j, password %j: only "%s", nothing sent', async (email, password, message) => {
    const sent = answerPost('login', { status: 200, body: { token: 't' } });
    await openLogin(email, password);
    await press('login-submit');
    // The whole queue is compared, so a second message for the same tap would fail the test.
    expect(feedbackStore.queue.map((b) => b.message)).toEqual([message]);
    expect(feedbackStore.current).toMatchObject({ kind: 'toast', backgroundColor: Colors.redAccent });
    expect(sent).toHaveLength(0);
  });

  // The other side of the length limit: seven characters are refused above, eight are sent. The
  // spaces around the e-mail are kept in the request, and no authorization header goes with it.
  test('eight characters pass; the texts go as typed, without a token', async () => {
    const sent = answerPost('login', { status: 200, body: { token: 't' } });
    await openLogin(' demo@vantiro.fr ', '12345678');
    await press('login-submit');
    await waitFor(() => expect(entered).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ email: ' demo@vantiro.fr ', password: '12345678' });
    expect(sent[0].headers.authorization).toBeUndefined();
  });
});

describe('the login exchange', () => {
  // A success needs no token in the answer. When it is missing, the empty text is stored and the
  // home entry still follows.
  test.each<[string, Answer, string]>([
    ['with a token', { status: 200, body: { login: true, token: 'tok-1', data: { id: 2 } } }, 'tok-1'],
    ['without a token', { status: 200, body: { login: true } }, ''],
  ])('success %s: the token is stored before the home entry', async (_name, answer, token) => {
    answerPost('login', answer);
    const { device } = await openLogin('demo@vantiro.fr', 'demo1234');
    await press('login-submit');
    await waitFor(() => expect(entered).toHaveBeenCalledTimes(1));
    // One entry means one call, and its value is the token that was stored at that moment.
    expect(tokenAtEntry).toEqual([token]);
    // Looks below `MySharedPref`, at the device's secret storage, to see that the token was really
    // written there.
    expect(await device.preferences.getSecret('token')).toBe(token);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // Only a 401 whose body can be read gets its own wording, in red text: the server's message, or
  // a default when there is none. The rest of the table, from a text body to a token that is a
  // number, ends in one general message on a red background.
  test.each<[string, Answer, { message: string; textColor?: string; backgroundColor?: string }]>([
    [
      '401 with a message',
      { status: 401, body: { login: false, message: 'Compte bloqué' } },
      { message: 'Compte bloqué', textColor: Colors.red },
    ],
    [
      '401 without a message',
      { status: 401, body: { login: false } },
      { message: 'Email ou Mot de Passe invalide!', textColor: Colors.red },
    ],
    [
      '422 whose answer does not read',
      { status: 422, body: { login: 'no' } },
      { message: 'une erreur inattendue est apparue', backgroundColor: Colors.red },
    ],
    [
      '404',
      { status: 404, body: { error: 'x' } },
      { message: 'une erreur inattendue est apparue', backgroundColor: Colors.red },
    ],
    [
      '500',
      { status: 500, body: { message: 'boom' } },
      { message: 'une erreur inattendue est apparue', backgroundColor: Colors.red },
    ],
    [
      '401 with a text body',
      { status: 401, body: 'refused' },
      { message: 'une erreur inattendue est apparue', backgroundColor: Colors.red },
    ],
    ['no network', 'network', { message: 'une erreur inattendue est apparue', backgroundColor: Colors.red }],
    [
      'a success that does not read',
      { status: 200, body: { token: 42 } },
      { message: 'une erreur inattendue est apparue', backgroundColor: Colors.red },
    ],
  ])('%s: the snackbar, the screen stays usable', async (_name, answer, expected) => {
    answerPost('login', answer);
    await openLogin('demo@vantiro.fr', 'wrongpass');
    await press('login-submit');
    const bar = await shownBar();
    // `toMatchObject` compares only the members given, so each row checks the one colour it names.
    expect(bar).toMatchObject({ kind: 'snackbar', title: "Erreur d'identification", ...expected });
    expect(screen.getByText(expected.message)).toBeTruthy();
    expect(entered).not.toHaveBeenCalled();
    // The stored token must still be empty after a failure. The checks that follow confirm that
    // the loading block is gone and both fields keep their texts for another try.
    expect(MySharedPref.getData()).toBe('');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('demo@vantiro.fr');
    expect(screen.getByTestId('login-password').props.value).toBe('wrongpass');
  });

  test('the loading block covers the screen while the answer is awaited', async () => {
    // The promise runs its function at once, so `release` is assigned before it is used, which the
    // `!` tells the type checker. Until it is called the answer is held back, and the loading
    // block can be observed.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answerPost('login', { status: 401, body: { login: false } }, gate);
    await openLogin('demo@vantiro.fr', 'demo1234');
    await press('login-submit');
    // Found while the gate is still closed. Looking for the caption inside the block avoids
    // matching the same words elsewhere on the screen.
    const block = await screen.findByTestId('loading-indicator');
    expect(within(block).getByText('Se connecter')).toBeTruthy();
    release();
    // The block fades out; a loaded machine may take longer than the default second.
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull(), { timeout: 5000 });
    // The test's own limit leaves room for that wait.
  }, 15_000);
});

describe('"Souviens-toi de moi"', () => {
  // The remembered address is trimmed, although the login request carries it as typed. The search
  // through all stored preferences shows that the password is in none of them.
  test('ticked, a successful login keeps the e-mail (never the password) and the next login is filled in', async () => {
    answerPost('login', { status: 200, body: { token: 't' } });
    const { device } = await openLogin(' demo@vantiro.fr ', '12345678');
    await press('Souviens-toi de moi');
    await press('login-submit');
    await waitFor(() => expect(entered).toHaveBeenCalled());
    expect(MySharedPref.getRememberedEmail()).toBe('demo@vantiro.fr');
    expect(JSON.stringify(await device.preferences.loadAll())).not.toContain('12345678');

    // Passing the saved preferences to a fresh render plays the next start of the app. The box
    // comes back ticked, so the later tap on it unticks it.
    await renderRoute('/login-screen', { token: '', prefs: await device.preferences.loadAll() });
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('demo@vantiro.fr');
    expect(screen.getByRole('checkbox', { name: 'Souviens-toi de moi' })).toBeChecked();
    // Unticked at the next success, it is forgotten.
    type('login-password', '12345678');
    await press('Souviens-toi de moi');
    await press('login-submit');
    // The second login of the same test brings the count to two. Waiting for it ensures that the
    // address is read after that login succeeded.
    await waitFor(() => expect(entered).toHaveBeenCalledTimes(2));
    expect(MySharedPref.getRememberedEmail()).toBeUndefined();
  });
});

describe('the rest of the screen', () => {
  test('links, remember-me and the social badges; alone on the stack, no back arrow', async () => {
    await renderRoute('/login-screen', { token: '' });
    // The login screen is the only one on the stack here, so there is nothing to go back to.
    expect(screen.queryByLabelText('Retour')).toBeNull();
    const box = screen.getByTestId('remember-me');
    expect(box).not.toBeChecked();
    await press('Souviens-toi de moi');
    expect(screen.getByRole('checkbox', { name: 'Souviens-toi de moi' })).toBeChecked();

    await press('Connexion via Google');
    expect(feedbackStore.current).toMatchObject({
      title: 'Info Vantiro:',
      message: 'La connexion via Google sera bientôt disponible!',
      backgroundColor: Colors.orange,
    });

    await press('Mot de passe oublié');
    expect(MyNav.currentRoute).toBe('/forget-password-screen');
    expect(screen.getByText("Saisissez l'adresse email associée à votre compte")).toBeTruthy();
    // Returns to the login screen first, because the registration link is tapped from there.
    await press('back-button');
    await press("S'inscrire");
    expect(MyNav.currentRoute).toBe('/registration-screen');
  });
});
