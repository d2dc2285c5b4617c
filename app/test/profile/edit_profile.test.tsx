/*
 * Drives the profile edit form from the tile that opens it to the submit button, against a fake
 * server that keeps each update it receives. The update handler is installed first, then openEdit
 * brings up the form, and the test compares the recorded parts, the current route and the queued
 * messages. The picture and date pickers are fakes: a test sets their next answer before the press
 * and can read their requests after it. Account deletion starts from the same form but goes
 * through its own dialog and endpoint, and ends in a logout.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { homeEntry } from '@/app/modules/home/home_entry';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';

import { serveProfile, restorePushes, spyPushes } from './support';
import { answerPost, type Answer } from '../accounts/support';
import { serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/** A complete demo user: every required text present. */
const FULL = {
  name: 'Jean',
  email: 'demo@vantiro.fr',
  mobile: '0612345678',
  address: '1 rue du Port',
  nom: 'Durand',
  prenom: 'Alex',
  anniversaire: '1990-05-04',
  gender: 1,
  zip_code: '69001',
  city: 'Lyon',
  country: 'France',
  image: 'avatar_1.png',
};

/**
 * One entry of the multipart body. A text has only a name and a value; a file has "(file)" as its
 * value plus its file name, type and bytes, so a single list can hold both kinds in the order they
 * arrived.
 */
interface Part {
  name: string;
  value: string;
  fileName?: string;
  type?: string;
  bytes?: number[];
}

/** Answers the update with `status` (or a failed request) and records its parts as the server reads them. */
function serveUpdate(answer: number | 'network' = 200) {
  // Handed back while still empty and filled by the handler later, so callers must wait for the
  // request before reading it.
  const sent: { parts: Part[]; authorization: string | null; contentType: string }[] = [];
  api.use(
    http.post(apiUrl('profile-setting'), async ({ request }) => {
      const authorization = request.headers.get('authorization');
      const contentType = request.headers.get('content-type') ?? '';
      const parts: Part[] = [];
      // The server's form data (the app's own types are React Native's, which do not list its entries).
      const form = (await request.formData()) as unknown as Iterable<[string, string | File]>;
      for (const [name, value] of form) {
        // A part sent as a file comes back as a File instead of a string. Its bytes are copied
        // into a plain number array so that a test can compare them with a literal.
        if (typeof value === 'string') parts.push({ name, value });
        else
          parts.push({
            name,
            value: '(file)',
            fileName: value.name,
            type: value.type,
            bytes: [...new Uint8Array(await value.arrayBuffer())],
          });
      }
      // Recorded before the answer is chosen, so a refused or broken request still counts as one
      // that was sent.
      sent.push({ parts, authorization, contentType });
      if (answer === 'network') return HttpResponse.error();
      return HttpResponse.json({ success: answer === 200 }, { status: answer });
    }),
  );
  return sent;
}

/** The edit screen over the profile screen, as the "Mon Profil" tile opens it. */
async function openEdit(user: Record<string, unknown> = FULL) {
  // The given user is spread last and can override the id or the picture address. FULL has no
  // image_url, so by default the form shows the address set here. The returned counter tells how
  // often the profile was loaded: 1 after opening.
  const loads = serveProfile(
    {},
    { page_title: 'Profil', user: { id: 2, image_url: 'http://img/me.png', ...user } },
  );
  // Going through the profile screen puts it beneath the form in the stack. The cases that close
  // the form or count a reload depend on that.
  const rendered = await renderRoute('/profile-screen', { token: 'tok-1' });
  await screen.findByTestId('profile-success');
  await act(async () => fireEvent.press(screen.getByLabelText('Mon Profil')));
  await screen.findByText('Mettre à jour le profil');
  return { ...rendered, loads };
}

const textOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * A bar without a title gives an empty string, so each entry compares as a full triple.
 */
const bars = () => feedbackStore.queue.map((b) => [b.kind, b.title ?? '', b.message]);
/**
 * The order in which the text parts must arrive. The "image" here is the name of the old picture,
 * sent as text; a new picture adds a second part of the same name after these eleven.
 */
const TEXT_ORDER = [
  'name',
  'nom',
  'prenom',
  'anniversaire',
  'gender',
  'mobile',
  'address',
  'zip_code',
  'city',
  'image',
  'country',
];

// Only the navigation spies: the console stays quiet.
afterEach(restorePushes);

describe('the profile update', () => {
  test('without a new picture: the eleven text parts in order, with the old picture name', async () => {
    const sent = serveUpdate(200);
    const { loads } = await openEdit();
    fireEvent.changeText(screen.getByTestId('edit-city'), 'Marseille');
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    // A successful save closes the form, so the return to the profile route shows that the request
    // has been answered and the record can be read.
    await waitFor(() => expect(MyNav.currentRoute).toBe('/profile-screen'));
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBe('Bearer tok-1');
    // The boundary must be in the header, since the server needs it to split the body into parts.
    expect(sent[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list checks the order and rules out an extra part. Only the city was
    // edited; the other fields go back unchanged, with the gender number 1 as the text "1".
    expect(sent[0].parts).toEqual(
      [
        ['name', 'Jean'],
        ['nom', 'Durand'],
        ['prenom', 'Alex'],
        ['anniversaire', '1990-05-04'],
        ['gender', '1'],
        ['mobile', '0612345678'],
        ['address', '1 rue du Port'],
        ['zip_code', '69001'],
        ['city', 'Marseille'],
        ['image', 'avatar_1.png'],
        ['country', 'France'],
      ].map(([name, value]) => ({ name, value })),
    );
    // The first load came from opening the profile screen, the second from coming back after the
    // save, which refreshes the data shown there.
    await waitFor(() => expect(loads.count).toBe(2));
    expect(bars()).toEqual([['snackbar', 'Success', 'profile Update Successful']]);
  });

  test('with a picture from the gallery: one more part, a file named after the local path', async () => {
    const sent = serveUpdate(200);
    const { device } = await openEdit();
    // The picker's answer has to be in place before "Galerie" is pressed, because the press asks
    // for it straight away.
    device.imagePicker.next = {
      uri: 'blob:local/photo',
      fileName: 'photo_42.jpg',
      blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01])]),
    };
    await act(async () => fireEvent.press(screen.getByTestId('edit-picture')));
    expect(screen.getByTestId('picture-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Galerie')));
    expect(device.imagePicker.requests).toEqual(['gallery']);
    expect(screen.queryByTestId('picture-dialog')).toBeNull();
    // The preview uses the local address of the picked picture before anything has been sent.
    expect(screen.getByTestId('edit-picture-image').props.source).toEqual({ uri: 'blob:local/photo' });
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].parts.map((p) => p.name)).toEqual([...TEXT_ORDER, 'image']);
    // Index 11 is the twelfth part, right after the eleven texts. The name comes from the picker's
    // fileName, not from the end of the uri, and since the blob was given no type the part arrives
    // as application/octet-stream.
    expect(sent[0].parts[11]).toEqual({
      name: 'image',
      value: '(file)',
      fileName: 'photo_42.jpg',
      type: 'application/octet-stream',
      bytes: [0xff, 0xd8, 0xff, 0x01],
    });
  });

  test('after a new picture is saved, the dashboard shows it without a reload of its own', async () => {
    // Stands for what the server holds. The GET handler reads it on each request and the POST
    // handler changes it, so only a profile load made after the save can return the new address.
    let picture = 'http://img/me.png';
    serveHome();
    api.use(
      http.get(apiUrl('profile-setting'), () =>
        HttpResponse.json({ page_title: 'Profil', user: { id: 2, ...FULL, image_url: picture } }),
      ),
      http.post(apiUrl('profile-setting'), () => {
        picture = 'http://img/avatar_new.png';
        return HttpResponse.json({ success: true });
      }),
    );
    const { device } = await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    const avatar = () => screen.getByTestId('dashboard-avatar').props.source;
    // Waiting for the old picture first proves that the later one is a change and not the first
    // drawing.
    await waitFor(() => expect(avatar()).toEqual({ uri: 'http://img/me.png' }));
    // The listener is attached once the dashboard has drawn its avatar, so the loads made while
    // opening it are not counted.
    const indexLoads = jest.fn();
    api.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/index')) indexLoads();
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Modifier le profil')));
    await screen.findByText('Mettre à jour le profil');
    device.imagePicker.next = { uri: 'blob:local/p', fileName: 'p.png', blob: new Blob(['png']) };
    await act(async () => fireEvent.press(screen.getByTestId('edit-picture')));
    await act(async () => fireEvent.press(screen.getByLabelText('Galerie')));
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await waitFor(() => expect(MyNav.currentRoute).toBe('/home'));
    await waitFor(() => expect(avatar()).toEqual({ uri: 'http://img/avatar_new.png' }));
    // The POST answers only with a success flag, so the new address must have come from a fresh
    // profile request, not from the index.
    expect(indexLoads).not.toHaveBeenCalled();
    // The listeners sit on the server object shared by the tests and would otherwise go on
    // counting in the next ones.
    api.events.removeAllListeners();
  });

  test('the camera that returns nothing: the dialog closes and the old picture stays', async () => {
    // No next picture is set, so the fake camera has nothing to return, as when the user backs
    // out. The request is still recorded.
    const { device } = await openEdit();
    await act(async () => fireEvent.press(screen.getByTestId('edit-picture')));
    await act(async () => fireEvent.press(screen.getByLabelText('Caméra')));
    expect(device.imagePicker.requests).toEqual(['camera']);
    expect(screen.queryByTestId('picture-dialog')).toBeNull();
    expect(screen.getByTestId('edit-picture-image').props.source).toEqual({ uri: 'http://img/me.png' });
  });

  test.each<[string, number | 'network']>([
    ['refused (415, not a picture)', 415],
    ['refused (413, too big)', 413],
    ['not sent (no network)', 'network'],
  ])('%s: "Failed", and the screen stays with the texts and the picture', async (_name, answer) => {
    // A status of 415 or 413 and a failed connection must all end the same way, with one message
    // and the form still open.
    const sent = serveUpdate(answer);
    const { device, loads } = await openEdit();
    device.imagePicker.next = { uri: 'blob:local/x', fileName: 'x.txt', blob: new Blob(['not a picture']) };
    await act(async () => fireEvent.press(screen.getByTestId('edit-picture')));
    await act(async () => fireEvent.press(screen.getByLabelText('Galerie')));
    fireEvent.changeText(screen.getByTestId('edit-nickname'), 'Nouveau pseudo');
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await waitFor(() => expect(bars()).toEqual([['snackbar', 'Failed', 'profile Update failed']]));
    expect(sent).toHaveLength(1);
    expect(MyNav.currentRoute).toBe('/edit-profile-screen');
    // The form can be replaced by a progress view during the request, so the test waits for it to
    // return before reading its fields.
    await screen.findByTestId('edit-profile-success');
    expect(textOf('edit-nickname')).toBe('Nouveau pseudo');
    expect(screen.getByTestId('edit-picture-image').props.source).toEqual({ uri: 'blob:local/x' });
    // Still the single load from opening: a failed save does not reload the profile, which could
    // overwrite what the user typed.
    expect(loads.count).toBe(1);
  });
});

describe('a refused or unanswered update', () => {
  test('a refusal names the field by its label, and the form keeps what was typed', async () => {
    api.use(
      http.post(apiUrl('profile-setting'), () =>
        HttpResponse.json({ error: 'Champ « name » trop long' }, { status: 422 }),
      ),
    );
    await openEdit();
    fireEvent.changeText(screen.getByTestId('edit-nickname'), 'x'.repeat(5600));
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    // The server names the field by its key, "name"; the message shown carries the label the user
    // sees on the form, "Pseudo".
    await waitFor(() => expect(feedbackStore.current?.message).toBe('Champ « Pseudo » trop long'));
    await screen.findByTestId('edit-profile-success');
    // The full length shows that the text was neither cut nor set back to the stored "Jean".
    expect(textOf('edit-nickname')).toHaveLength(5600);
  });

  test('no answer: a way back while waiting, and after 30 s the wait ends on the form', async () => {
    // With advanceTimers the fake clock also moves along with real time, so the requests and the
    // findBy polling still work while the long wait is skipped by hand.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      // This promise never settles, so only the app's own time limit can end the wait.
      api.use(http.post(apiUrl('profile-setting'), () => new Promise<never>(() => undefined)));
      await openEdit();
      await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
      await screen.findByTestId('edit-profile-progress');
      expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
      // The two jumps bracket the limit: after 29 s the form is still waiting, and after 30.5 s
      // the wait is over. The second left before 30 s absorbs the real time that has passed since
      // the press.
      await act(async () => jest.advanceTimersByTime(29_000));
      expect(screen.getByTestId('edit-profile-progress')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1_500));
      await screen.findByTestId('edit-profile-success');
      expect(bars()).toEqual([['snackbar', 'Failed', 'profile Update failed']]);
      expect(MyNav.currentRoute).toBe('/edit-profile-screen');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('leaving while waiting: a late success does not close the screen beneath', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // does nothing until the handler has run and replaced it.
    let answer: (r: Response) => void = () => undefined;
    api.use(
      http.post(apiUrl('profile-setting'), () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    await openEdit();
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    const back = await screen.findByRole('button', { name: 'Retour' });
    await act(async () => fireEvent.press(back));
    expect(MyNav.currentRoute).toBe('/profile-screen');
    // The user has gone on to another screen when the answer comes.
    await act(async () => MyNav.toNamed('/change-theme-screen'));
    await act(async () => answer(HttpResponse.json({ success: true })));
    // The screen must not change here, and checking at once could pass merely because the late
    // answer had not yet been handled. The short real pause gives it time to do harm.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(MyNav.currentRoute).toBe('/change-theme-screen');
  });
});

describe('the form', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['an empty postal code is accepted', { zip_code: '' }, true],
    ['no gender and no picture are accepted', { gender: null, image: null }, true],
    ['an empty birthday is refused', { anniversaire: '' }, false],
    ['no mobile is refused', { mobile: null }, false],
    ['an empty nickname is refused', { name: '' }, false],
  ])('%s', async (_name, change, accepted) => {
    const sent = serveUpdate(200);
    // The change is laid over a complete user, so only the named fields can cause a refusal.
    await openEdit({ ...FULL, ...change });
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    if (accepted) {
      await waitFor(() => expect(sent).toHaveLength(1));
      return;
    }
    // Matching the whole queue also checks that there is exactly one toast, however many fields
    // are missing.
    expect(feedbackStore.queue).toMatchObject([
      { kind: 'toast', message: 'Tous les champs sont requis', backgroundColor: Colors.red },
    ]);
    expect(feedbackStore.current!.durationMs).toBeLessThan(3000);
    expect(sent).toHaveLength(0);
  });

  test.each<[string, string | null, string, unknown]>([
    ['absent', 'Autre', '2', null],
    ['0', 'Féminin', '0', 0],
    ['"1" as a text', 'Masculin', '1', '1'],
    ['5', null, '5', 5],
  ])('gender %s: selected %p, sent %p', async (_name, selected, sentValue, gender) => {
    // A missing gender is sent as 2, "Autre", while 0 is a real choice and must not be taken for
    // missing. The text "1" selects the same entry as the number. An unknown 5 selects nothing,
    // yet goes back to the server as it came.
    const sent = serveUpdate(200);
    await openEdit({ ...FULL, gender });
    expect(screen.getByTestId('gender-dropdown').props.accessibilityLabel).toBe(
      selected ? `Genre : ${selected}` : 'Genre',
    );
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].parts.find((p) => p.name === 'gender')!.value).toBe(sentValue);
  });

  test('choosing a gender sends its number', async () => {
    const sent = serveUpdate(200);
    // Starting from 5 leaves the list without a selection, so the "0" sent at the end can only
    // come from the pick.
    await openEdit({ ...FULL, gender: 5 });
    fireEvent.press(screen.getByTestId('gender-dropdown'));
    fireEvent.press(screen.getByTestId('gender-0'));
    expect(screen.getByTestId('gender-dropdown').props.accessibilityLabel).toBe('Genre : Féminin');
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].parts.find((p) => p.name === 'gender')!.value).toBe('0');
  });

  test('members that are not texts: a number in its text form, anything else empty', async () => {
    await openEdit({
      ...FULL,
      mobile: 612345678,
      address: { rue: 'x' },
      zip_code: 69001,
      city: true,
      country: null,
    });
    // The two numbers become their digits; the object, the boolean and the null become empty
    // fields instead of texts such as "true" or "null".
    expect([
      textOf('edit-mobile'),
      textOf('edit-address'),
      textOf('edit-zip'),
      textOf('edit-city'),
      textOf('edit-country'),
    ]).toEqual(['612345678', '', '69001', '', '']);
  });

  test('the e-mail is shown but cannot be edited (it is never sent), and is drawn as such', async () => {
    await openEdit();
    expect(textOf('edit-email')).toBe('demo@vantiro.fr');
    expect(screen.getByTestId('edit-email').props.editable).toBe(false);
    const frame = screen.getByTestId('edit-email-frame');
    expect(within(frame).getByText('Adresse e-mail (non modifiable)')).toBeTruthy();
    expect(frame).toHaveStyle({ backgroundColor: 'transparent', borderWidth: 0 });
    // An editable field keeps its box.
    expect(screen.getByTestId('edit-nickname-frame')).not.toHaveStyle({ backgroundColor: 'transparent' });
  });

  test('"Votre Web Profil" opens the web profile in the crypto web session', async () => {
    await openEdit();
    // The spy starts once the form is open, so the pushes that led there are not in its list.
    const pushed = spyPushes();
    fireEvent.press(screen.getByText('Votre Web Profil'));
    expect(pushed).toEqual(['/crypto-web-screen?vtrUrl=http://127.0.0.1:8080/v2/profile-setting']);
  });
});

describe('the birthday', () => {
  test('an ISO date shows in the short form, opens the picker on itself, and a pick is kept and sent as ISO', async () => {
    const sent = serveUpdate(200);
    const { device } = await openEdit();
    const field = screen.getByTestId('edit-birthday');
    expect(within(field).getByText('May 4, 1990')).toBeTruthy();
    // Date counts months from 0, so this is 5 March 1985, shown as "Mar 5, 1985" and sent as
    // "1985-03-05".
    device.datePicker.next = new Date(1985, 2, 5);
    await act(async () => fireEvent.press(field));
    const opened = device.datePicker.requests[0];
    // Read through the local getters, where month 4 is May, so that a time zone offset cannot move
    // the day.
    expect([opened.initial.getFullYear(), opened.initial.getMonth(), opened.initial.getDate()]).toEqual([
      1990, 4, 4,
    ]);
    expect(opened.first).toEqual(new Date(1900, 0, 1));
    // The upper bound is the moment the picker opened, so a few seconds are allowed for the time
    // since then.
    expect(Math.abs(opened.last.getTime() - Date.now())).toBeLessThan(5000);
    expect(within(field).getByText('Mar 5, 1985')).toBeTruthy();
    // A second edit opens on the picked date, not on today.
    device.datePicker.next = null;
    // A null answer stands for a picker closed without a choice. The earlier pick must survive it,
    // as the value sent below shows.
    await act(async () => fireEvent.press(field));
    expect(device.datePicker.requests[1].initial).toEqual(new Date(1985, 2, 5));
    await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].parts.find((p) => p.name === 'anniversaire')!.value).toBe('1985-03-05');
  });

  test('a text that is not an ISO date opens the picker on today, with the log line', async () => {
    // jest.mocked only changes the type, so console.log must already be a mock when this runs.
    // That is also why the cleanup after each test leaves the console alone.
    const log = jest.mocked(console.log);
    const { device } = await openEdit({ ...FULL, anniversaire: 'Mar 5, 2024' });
    // The line is logged while the form opens, before the picker is touched.
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('Error parsing date: '))).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('edit-birthday')));
    expect(device.datePicker.requests[0].initial.toDateString()).toBe(new Date().toDateString());
  });
});

describe('account deletion', () => {
  // The body holds nothing about the user: these values are sent as they stand, and only the
  // bearer token ties the request to an account.
  const DELETION = {
    password: 'suppressiondecompteok',
    password_confirmation: 'suppressiondecompteok',
    current_password: 'confirmationsuppressioncp',
    email: 'suppression@vantiro.invalid',
  };

  test.each<[string, string, boolean]>([
    ['the header icon', 'Supprimer le compte', true],
    ['the bottom text button', 'Supprimer le compte', false],
  ])('from %s: the fixed values, "Au revoir!", then the login screen', async (from, _label, stays) => {
    const sent = answerPost('password', { status: 200, body: { success: true } });
    // The logout that follows finds the session already gone with the account.
    answerPost('logout', { status: 401, body: { error: 'Non authentifié' } });
    const { device } = await openEdit();
    // Both triggers carry the same label, so they are told apart by their order on the screen.
    const triggers = screen.getAllByLabelText('Supprimer le compte');
    // The header's round icon comes first, the text button last.
    await act(async () =>
      fireEvent.press(from === 'the header icon' ? triggers[0] : screen.getByText('Supprimer le compte')),
    );
    const dialog = screen.getByTestId('deletion-dialog');
    // The default normalizer trims and collapses white space, which would hide the blank line in
    // this message. Turning both off compares it exactly.
    expect(
      within(dialog).getByText(
        'Vos gains seront également supprimés!\n\n Êtes-vous sûr de vouloir supprimer votre compte ?',
        { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) },
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('Supprimer')));
    await waitFor(() => expect(feedbackStore.dialog).not.toBeNull());
    // The body must match in full, while the headers are checked only for the token because others
    // come with them.
    expect(sent).toEqual([
      { body: DELETION, headers: expect.objectContaining({ authorization: 'Bearer tok-1' }) },
    ]);
    expect(feedbackStore.dialog).toMatchObject({
      title: 'Success!',
      message: 'Votre compte à été supprimé',
      buttonText: 'Au revoir!',
      icon: 'lock-open',
    });
    // The two ways in differ here: opened from the header icon, the deletion dialog is still
    // mounted when the success dialog shows; opened from the text button, it is already gone.
    expect(screen.queryByTestId('deletion-dialog') !== null).toBe(stays);
    // The button of the success dialog starts the logout. The 401 it receives must not stop the
    // app from reaching the login screen and emptying the token.
    await act(async () => feedbackStore.dialog!.onPressed());
    await waitFor(() => expect(MyNav.routes.map((r) => r.name)).toEqual(['/login-screen']));
    expect(feedbackStore.dialog).toBeNull();
    expect(MySharedPref.getData()).toBe('');
    expect(device.preferences.secrets.token).toBe('');
  });

  test.each<[string, Answer]>([
    // Not a 401: a refused token ends the session and opens the login.
    ['403', { status: 403, body: { error: 'Refusé' } }],
    ['no network', 'network'],
  ])('%s: the toast, the error text, and "Réessayer" brings the form back', async (_name, answer) => {
    answerPost('password', answer);
    await openEdit();
    await act(async () => fireEvent.press(screen.getByText('Supprimer le compte')));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('deletion-dialog')).getByText('Supprimer')),
    );
    // The error view takes the place of the form, and its button returns to a form filled with the
    // user's data.
    await screen.findByText("Une erreur s'est produite. Veuillez réessayer.");
    expect(feedbackStore.current).toMatchObject({ kind: 'toast', backgroundColor: Colors.redAccent });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(textOf('edit-nickname')).toBe('Jean');
  });

  test('"Annuler" closes the dialog and sends nothing', async () => {
    const sent = answerPost('password', { status: 200, body: {} });
    await openEdit();
    await act(async () => fireEvent.press(screen.getByText('Supprimer le compte')));
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByTestId('deletion-dialog')).toBeNull();
    expect(sent).toHaveLength(0);
  });
});
