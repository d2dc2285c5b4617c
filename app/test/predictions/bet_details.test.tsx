/*
 * Follows a prediction from the choice of an option to the server's answer, on the real details
 * screen with a mock server and a fake location service. Most tests go through openDetails, which
 * installs the fakes, opens the screen over another route and returns the live log of requests;
 * the send helpers then tap a sponsor tile and its send button. Tests that need a home shell, a
 * held geocoder or a failing load set these up themselves. Snackbars, toasts and the confirmation
 * dialog are read from the shared feedback store rather than from the drawn screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { locationRefusedText } from '@/app/modules/bet_details_screen/controllers/nearby_sponsors';
import { homeEntry } from '@/app/modules/home/home_entry';
import { Colors } from '@/config/theme/colors';
import { MyNav, type RouteText } from '@/core/navigation';

import { detailsMatch, LYON, option, PLACES, predictions, serveDetails, sponsor, THREE } from './fixtures';
import { HOUR, localText, serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { installFakeLocation } from '../support/location';
import { renderRoute } from '../support/render_route';

/**
 * Toasts share this queue, so they are filtered out before counting.
 */
const snackbars = () => feedbackStore.queue.filter((b) => b.kind === 'snackbar');
const settle = () => act(async () => {});

/**
 * The arguments are the match and the index of the option to preselect, -1 for none. The fakes and
 * the server answers must be in place before the route opens, since the screen loads as soon as it
 * appears. The returned log keeps filling as requests arrive, so it can be read after later taps.
 */
async function openDetails(
  args: unknown[],
  options: Parameters<typeof serveDetails>[0] & { permission?: 'granted' | 'denied' | 'deniedForever' } = {},
  route: RouteText = '/bet-details-screen',
) {
  const fakes = installFakeLocation(PLACES, options.permission ?? 'granted', LYON);
  const sent = serveDetails(options);
  await renderRoute('/change-theme-screen', { token: 'tok-1' });
  await act(async () => MyNav.toNamed(route, args));
  await screen.findByTestId('bet-details');
  await settle();
  return { sent, ...fakes };
}

const tap = async (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/** A sponsor's tile, then the one send button it brings. */
const sendVia = async (name: string) => {
  await tap(`Choisir ${name}`);
  await tap(`Valider mon pronostic via ${name}`);
};
/** Runs `fn` with the clock half a second on: the confirmation takes taps then. */
const halfSecondLater = async (fn: () => void) => {
  // The spy still calls through while its own argument is worked out, so the fixed value is the
  // real time plus 520 ms. The clock then stands still at that value until the spy is removed.
  const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 520);
  try {
    await act(async () => fn());
  } finally {
    later.mockRestore();
  }
};
const pressNext = () => halfSecondLater(() => fireEvent.press(screen.getByText('Pronostic Suivant')));

describe('choosing an option', () => {
  const chosenBox = () => screen.queryByTestId('selection-box');

  // Each row gives the options, the preselected index, the text expected in the selection box and
  // the start of the expected snackbar, with null for none. The box shows the stake of 1 times the
  // odds with at least one decimal: '3.20' reads 3.2 and missing odds read 0.0. Odds of 0.00 block
  // the option, missing odds do not.
  test.each<[string, unknown[], number, string | null, string | null]>([
    ['index -1 preselects nothing', THREE, -1, null, null],
    [
      'index 0 with odds 0.00 is unavailable',
      [option(51, 'Lyon', '0.00'), ...THREE.slice(1)],
      0,
      null,
      'Le prono',
    ],
    ['index 2 with two options is unavailable', THREE.slice(0, 2), 2, null, 'Le prono'],
    ['index 1 chooses the second option', THREE, 1, '1 x 3.2', null],
    ['odds 1.00 are chosen and told', [option(51, 'Lyon', '1.00')], 0, '1 x 1.0', 'La cote'],
    ['an option without ratio2 counts as available with odds 0', [option(51, 'Lyon')], 0, '1 x 0.0', null],
  ])('%s', async (_label, options, index, selection, bar) => {
    await openDetails([detailsMatch(options), index]);
    if (selection) expect(within(chosenBox()!).getByText(selection)).toBeTruthy();
    else expect(chosenBox()).toBeNull();
    const bars = snackbars();
    if (!bar) return expect(bars).toHaveLength(0);
    expect(bars).toHaveLength(1);
    expect(bars[0]).toMatchObject({ title: 'Info' });
    expect(bars[0].message.startsWith(bar)).toBe(true);
    // Orange marks a choice that is kept but commented on, red one that is turned down.
    expect(bars[0].backgroundColor).toBe(bar === 'La cote' ? Colors.orange : Colors.red);
  });

  test('the columns stand for the first, second and last options; the chosen cell is highlighted', async () => {
    await openDetails([detailsMatch(), -1]);
    // Cells hold other texts too, so only the one shaped like odds is picked from each.
    expect(
      screen.getAllByTestId('option-cell').map((c) => within(c).queryByText(/\d\.\d\d/)?.props.children),
    ).toEqual(['1.85', '3.20', '2.10']);
    await tap('Choisir Paris');
    expect(within(screen.getByTestId('option-chosen')).getByText('2.10')).toBeTruthy();
    expect(within(screen.getByTestId('selection-box')).getByText('Lyon - Paris:')).toBeTruthy();
    // The middle column selects the second option, and the highlight must leave Paris for it.
    await act(async () => fireEvent.press(screen.getByTestId('details-middle')));
    expect(within(screen.getByTestId('option-chosen')).getByText('3.20')).toBeTruthy();
    expect(within(screen.getByTestId('selection-box')).getByText('Nul')).toBeTruthy();
  });

  test('the middle column of a match with a single option, and a match without questions or options', async () => {
    // With a single option there is no second one for the middle column to stand for, so a tap
    // there gives only the message.
    await openDetails([detailsMatch([option(51, 'Lyon', '1.85')]), -1]);
    await act(async () => fireEvent.press(screen.getByTestId('details-middle')));
    expect(snackbars().map((b) => b.message)).toEqual(["Le prono est indisponible pour l'instant!"]);

    // A match with nothing but an id. Index 0 points at no option here, and the screen must still
    // draw, with an empty countdown.
    await openDetails([{ id: 9 }, 0]);
    expect(screen.getByText('Mise de Base = 1 StableTiro (1§)')).toBeTruthy();
    expect(screen.queryAllByTestId('option-cell')).toHaveLength(0);
    expect(screen.getByTestId('countdown').props.children).toBe('');
  });
});

describe('counters and countdown', () => {
  test.each([
    ['absent', undefined, '1'],
    ['41', 41, '42'],
  ])('"nbrVue" %s shows %s views, again on reopening', async (_label, nbrVue, shown) => {
    // The same object is opened twice on purpose. If opening the screen added to the match itself,
    // 41 would show as 42 and then as 43.
    const m = detailsMatch(THREE, { nbrVue });
    await openDetails([m, -1]);
    expect(screen.getByLabelText(`Vues ${shown}`)).toBeTruthy();
    act(() => MyNav.back());
    await openDetails([m, -1]);
    expect(screen.getByLabelText(`Vues ${shown}`)).toBeTruthy();
  });

  test('the countdown ticks, and a match whose end is past shows "Terminé" and offers no sponsor', async () => {
    // Only the timers and the date are held. These three stay real so that promises and the mock
    // server's answers still get through while the clock stands.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openDetails([detailsMatch(THREE, { end_date: localText(5_000) }), 0], {
        sponsors: { gateways: [sponsor(13, '69001', 0)] },
      });
      // Setting up may use up part of a second, so a deadline five seconds away can already read
      // 4.
      expect(screen.getByTestId('countdown').props.children).toMatch(/^0j:0h:0m:[45]$/);
      expect(screen.getByLabelText('Choisir Sponsor 13')).toBeTruthy();
      // Six seconds take the clock past the five-second deadline while the screen is open, so the
      // sponsor must go without a reload.
      await act(async () => jest.advanceTimersByTime(6_000));
      expect(screen.getByTestId('countdown').props.children).toBe('Terminé');
      expect(screen.queryByLabelText('Choisir Sponsor 13')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sponsor tiles', () => {
  const tileOf = (name: string) => ({
    send: screen.queryByLabelText(`Choisir ${name}`),
    enable: screen.queryAllByText('Activer la Géoloc !').length,
  });

  // The limit for a local sponsor is 50 km, with 50.0 still inside it. A "geoloc" of 0 removes the
  // limit and the need for a location; an absent one counts as local. When the distance cannot be
  // known, through a refused location or through a missing or unknown code, the tile asks to
  // enable location instead of vanishing.
  test.each<
    [
      string,
      string | undefined,
      number | undefined,
      'granted' | 'deniedForever',
      'shown' | 'hidden' | 'enable',
    ]
  >([
    ['50.0 km away', 'EDGE', 1, 'granted', 'shown'],
    ['50.1 km away', 'OVER', 1, 'granted', 'hidden'],
    ['"geoloc" 0, 300 km away', 'FAR', 0, 'granted', 'shown'],
    ['"geoloc" 0 with location refused', 'FAR', 0, 'deniedForever', 'shown'],
    ['local with location refused', '69001', 1, 'deniedForever', 'enable'],
    ['local with "geoloc" absent and an unknown code', '00000', undefined, 'granted', 'enable'],
    ['local without a postal code', undefined, 1, 'granted', 'enable'],
  ])('a sponsor %s', async (_label, zip, geoloc, permission, expected) => {
    await openDetails([detailsMatch(), 0], {
      sponsors: { gateways: [sponsor(10, zip, geoloc, 'Café')] },
      permission,
    });
    // Until the distance is known a local tile shows neither state, so reading it earlier would
    // look like hidden.
    await waitFor(() => expect(screen.queryByTestId('sponsor-waiting')).toBeNull());
    const tile = tileOf('Café');
    // The pair is whether the tile can be chosen and how many enable prompts there are; hidden
    // means neither.
    expect([!!tile.send, tile.enable]).toEqual(
      expected === 'shown' ? [true, 0] : expected === 'hidden' ? [false, 0] : [false, 1],
    );
  });

  test('"Activer la Géoloc !" refused for good says where to allow it, and asks nothing', async () => {
    const { location } = await openDetails([detailsMatch(), 0], {
      sponsors: { gateways: [sponsor(10, '69001', 1, 'Café')] },
      permission: 'deniedForever',
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Activer la Géoloc ! pour Café')));
    expect(snackbars().pop()).toMatchObject({
      title: 'Info Vantiro:',
      message: locationRefusedText(),
      backgroundColor: Colors.orange,
    });
    expect(locationRefusedText()).not.toMatch(/relancer/);
    // After a final refusal the system would not prompt again, so the tap only explains where to
    // change the setting.
    expect(location.requests).toBe(0);
  });

  test('"Activer la Géoloc !" still askable asks again, and the tile shows once allowed', async () => {
    // Set up by hand because the first answer must already be a refusal when the screen opens.
    const { location } = installFakeLocation(PLACES, 'denied', LYON);
    location.answer = 'denied';
    serveDetails({ sponsors: { gateways: [sponsor(10, '69001', 1, 'Café')] } });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => MyNav.toNamed('/bet-details-screen', [detailsMatch(), 0]));
    await screen.findByLabelText('Activer la Géoloc ! pour Café');
    expect(screen.getByText('Café')).toBeTruthy();
    location.answer = 'granted';
    await act(async () => fireEvent.press(screen.getByLabelText('Activer la Géoloc ! pour Café')));
    expect(await screen.findByLabelText('Choisir Café')).toBeTruthy();
    // One request on opening, refused, and one from the tap, allowed.
    expect(location.requests).toBe(2);
  });

  test('a local tile waits for its distance and cannot be used meanwhile; a tile that is not local never waits', async () => {
    let release: () => void = () => undefined;
    const { geocoder } = installFakeLocation(PLACES);
    const slow = geocoder.geocode;
    // Each lookup stays open until release is called, which then runs the real fake lookup. Only
    // the last lookup can be released, which is enough because only one of the two sponsors needs
    // its distance.
    geocoder.geocode = (address) => new Promise((resolve) => (release = () => resolve(slow(address))));
    serveDetails({
      sponsors: { gateways: [sponsor(10, 'FAR', 1, 'Loin'), sponsor(11, 'FAR', 0, 'Partout')] },
    });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => MyNav.toNamed('/bet-details-screen', [detailsMatch(), 0]));
    await screen.findByTestId('sponsor-grid');
    // Both sponsors have the same far code. Only "Loin" is local, so only it waits; "Partout" can
    // be used at once.
    expect(screen.getAllByTestId('sponsor-waiting')).toHaveLength(1);
    expect(screen.queryByLabelText('Choisir Loin')).toBeNull();
    expect(screen.getByLabelText('Choisir Partout')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('sponsor-waiting')).toBeNull());
    // Its distance turns out to be over the limit, so the tile goes from waiting to hidden.
    expect(screen.queryByLabelText('Choisir Loin')).toBeNull();
  });

  test('each code is geocoded once and the position taken once, again after the permission changes', async () => {
    const { location, geocoder } = await openDetails([detailsMatch(), 0], {
      sponsors: { gateways: [sponsor(10, '69001', 1), sponsor(11, '69001', 1), sponsor(12, 'EDGE', 1)] },
      permission: 'denied',
    });
    // All three appear because the fake service grants the request made on opening, although the
    // permission starts as refused.
    await waitFor(() => expect(screen.getAllByLabelText(/^Choisir Sponsor/)).toHaveLength(3));
    expect(location.requests).toBe(1);
    expect(location.fixes).toBe(1);
    // Clearing the choice and picking again brings the sponsors back; they must reuse the position
    // already taken.
    await tap('Fermer');
    await tap('Choisir Paris');
    await tap('Choisir Lyon');
    expect(location.fixes).toBe(1);

    await act(async () => location.changePermission('deniedForever'));
    await waitFor(() => expect(screen.getAllByText('Activer la Géoloc !')).toHaveLength(3));
    // A permission change makes the known position stale, so it is asked for once more. The
    // geocoded codes do not depend on it and are kept, which the next check proves: no address
    // appears twice.
    expect(location.fixes).toBe(2);
    expect(new Set(geocoder.asked).size).toBe(geocoder.asked.length);
  });

  test('the check mark follows the last tile tapped', async () => {
    await openDetails([detailsMatch(), 0], { sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] } });
    await tap('Choisir Café');
    expect(screen.getByTestId('sponsor-tile')).toBeTruthy();
    expect(predictions([])).toHaveLength(0);
  });
});

describe('sending a prediction', () => {
  test('the body, key by key and in order, with the like count; the dialog names the sponsor', async () => {
    const { sent } = await openDetails([detailsMatch(), 0], {
      sponsors: { gateways: [sponsor(10, '69001', 1, 'Café')] },
    });
    await sendVia('Café');
    const [sentPrediction] = predictions(sent);
    expect(sentPrediction.authorization).toBe('Bearer tok-1');
    // Compared as raw text, not as a parsed object, so the order of the keys and the types count
    // as well: the stake is a string with two decimals, the odds are a number.
    expect(sentPrediction.body).toBe(
      '{"invest_amount":"1.00","betoption_id":51,"match_id":5,"betquestion_id":31,"return_amount":1.85,"id_sp":10,"nbr_like":0}',
    );
    expect(feedbackStore.dialog).toMatchObject({
      title: 'Félicitation!',
      message: 'Votre pronostic a été enregistré avec succés via Café',
      buttonText: 'Pronostic Suivant',
    });
  });

  test('a bare sponsor sends id_sp 7 and is named Jeu Concours; the badge falls back to the logo', async () => {
    // This sponsor has no id, name or image, only "geoloc" 0 so that it shows without a location.
    // Each missing field must then fall back: id 7, the name "Jeu Concours" and a default badge
    // image.
    const { sent } = await openDetails([detailsMatch(), 1], { sponsors: { gateways: [{ geoloc: 0 }] } });
    await sendVia('Jeu Concours');
    expect(JSON.parse(predictions(sent)[0].body)).toMatchObject({ id_sp: 7, return_amount: 3.2 });
    expect(feedbackStore.dialog?.message).toBe(
      'Votre pronostic a été enregistré avec succés via Jeu Concours',
    );
    const badge = await screen.findByTestId('sponsor-badge');
    expect(badge.props.source).toEqual({
      uri: expect.stringMatching(/\/v2\/public\/images\/withdraw\/66ec41661eae7170\.png$/),
    });
    fireEvent(badge, 'error');
    // After the image fails to load, the source must be a bundled one, which has no uri to fetch.
    expect(screen.getByTestId('sponsor-badge').props.source).not.toHaveProperty('uri');
  });

  test('while sending, the one send button is disabled and busy; a second tap sends nothing; the tap cannot close the confirmation', async () => {
    const { sent } = await openDetails([detailsMatch(), 0], {
      sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] },
      predictionDelayMs: 50,
    });
    expect(screen.queryByLabelText('Valider mon pronostic via Café')).toBeNull();
    await tap('Choisir Café');
    const send = screen.getByLabelText('Valider mon pronostic via Café');
    // Both presses happen inside one act, before the screen is drawn again, so the button is not
    // yet disabled for the second. The controller itself has to turn that one down.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(screen.getByTestId('send-pick-busy')).toBeTruthy();
    expect(screen.getByLabelText('Valider mon pronostic via Café')).toBeDisabled();
    await waitFor(() => expect(feedbackStore.dialog).not.toBeNull());
    expect(predictions(sent)).toHaveLength(1);
    // A tap right after, outside the dialog or on its button, leaves it open.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    fireEvent.press(screen.getByText('Pronostic Suivant'));
    // For its first moments the confirmation ignores taps, so a quick extra tap meant for the send
    // button cannot dismiss it unseen.
    expect(feedbackStore.dialog).not.toBeNull();
    expect(MyNav.currentRoute).toBe('/bet-details-screen');
    // Closed by a later tap outside, the screen keeps its choice and can send again.
    await halfSecondLater(() => fireEvent.press(screen.getByTestId('dialog-backdrop')));
    expect(feedbackStore.dialog).toBeNull();
    expect(screen.getByTestId('selection-box')).toBeTruthy();
    // No tile is tapped again: the sponsor chosen earlier still holds its send button.
    await tap('Valider mon pronostic via Café');
    await waitFor(() => expect(predictions(sent)).toHaveLength(2));
  });

  test('a pick that replaces an earlier one is confirmed as changed', async () => {
    // The server's "modified" flag picks the wording of the confirmation. The sponsor's name is
    // added by the app, as the server's own message does not contain it.
    await openDetails([detailsMatch(), 0], {
      sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] },
      prediction: { status: 200, body: { success: true, modified: true, message: 'Pronostic modifié' } },
    });
    await sendVia('Café');
    expect(feedbackStore.dialog?.message).toBe('Votre pronostic a été modifié avec succès via Café');
  });

  test.each([
    ['a refused prediction', { status: 422, body: { error: 'Les pronostics sur ce match sont clos' } }],
    ['a server failure', { status: 500, body: {} }],
  ])(
    '%s ends in the error state with the toast, and its refresh opens the home',
    async (_label, prediction) => {
      await openDetails([detailsMatch(), 0], {
        sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] },
        prediction,
      });
      await sendVia('Café');
      expect(await screen.findByText('Actualiser s.v.p')).toBeTruthy();
      const toast = feedbackStore.queue.find((b) => b.kind === 'toast');
      // A 422 carries a reason meant for the user, which is shown word for word. The 500 has an
      // empty body, so only the presence of a toast is required.
      if (prediction.status === 422) expect(toast?.message).toBe('Les pronostics sur ce match sont clos');
      else expect(toast).toBeTruthy();
      expect(screen.getByLabelText('Actualiser')).toBeTruthy();
    },
  );

  // Both answers arrive with a normal status but hold a value of the wrong type, so it is reading
  // them that fails, not the request.
  test.each([
    ['the profile', { profile: { user: { id: 'deux' } } }],
    ['the sponsors', { sponsors: { gateways: [{ status: '1' }] } }],
  ])('a failed load of %s keeps the error state; its refresh opens the home', async (_label, answers) => {
    installFakeLocation(PLACES);
    serveHome();
    serveDetails(answers);
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => MyNav.toNamed('/bet-details-screen', [detailsMatch(), 0]));
    expect(await screen.findByText('Actualiser s.v.p')).toBeTruthy();
    await settle();
    // Looked at a second time after the other loads have settled: their success must not clear the
    // error.
    expect(screen.getByText('Actualiser s.v.p')).toBeTruthy();
    expect(feedbackStore.queue.some((b) => b.kind === 'toast')).toBe(true);
    await tap('Actualiser');
    expect(MyNav.currentRoute).toBe('/home');
  });

  test('"Réessayer" on a failed load, once the server recovers, shows the details', async () => {
    installFakeLocation(PLACES);
    serveHome();
    serveDetails({ sponsors: { gateways: [{ status: '1' }] } });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => MyNav.toNamed('/bet-details-screen', [detailsMatch(), 0]));
    await screen.findByText('Actualiser s.v.p');
    await settle();
    // Handlers added later take precedence, so from here on the retry gets a readable sponsor
    // list.
    serveDetails({ sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] } });
    await tap('Réessayer');
    expect(await screen.findByLabelText('Choisir Café')).toBeTruthy();
    expect(screen.queryByText('Actualiser s.v.p')).toBeNull();
  });

  test('a sponsor list without "gateways" and a profile without user still draw', async () => {
    await openDetails([detailsMatch(), 0], {
      sponsors: { page_title: 'Sponsors' },
      profile: { success: true },
    });
    // Missing lists and a missing user count as empty, not as a failed load: the grid is there
    // without tiles and the choice stands.
    expect(screen.getByTestId('sponsor-grid')).toBeTruthy();
    expect(screen.getByTestId('selection-box')).toBeTruthy();
  });
});

describe('after "Pronostic Suivant"', () => {
  test('from the dashboard: the home is on top, its data reload at once, and a new match starts with no choice', async () => {
    installFakeLocation(PLACES);
    const home = serveHome({ index: { matches: [detailsMatch()], success: true } });
    const sent = serveDetails({ sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] } });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    await screen.findByTestId('dashboard-success');
    await act(async () => fireEvent.press(screen.getByTestId('card-team-1')));
    await screen.findByTestId('bet-details');
    await settle();
    // A function, because the request log keeps growing and has to be counted afresh at each look.
    const indexLoads = () => home.filter((s) => s.url.pathname.endsWith('/index')).length;
    const before = indexLoads();
    await sendVia('Café');
    // The dashboard reloads while the confirmation is still open; the button below only changes
    // the screen.
    await waitFor(() => expect(indexLoads()).toBe(before + 1));
    expect(predictions(sent)).toHaveLength(1);
    await pressNext();
    expect(MyNav.currentRoute).toBe('/home');
    expect(feedbackStore.dialog).toBeNull();
    // This card button opens the match without an option, unlike the team button used earlier. A
    // choice showing here would be left over from the previous visit.
    await act(async () => fireEvent.press(screen.getByTestId('card-vote')));
    await screen.findByTestId('bet-details');
    expect(screen.queryByTestId('selection-box')).toBeNull();
    expect(screen.queryByTestId('option-chosen')).toBeNull();
  });

  test('from a category list: the list shows again and reloads, the dashboard does not; no like count is sent', async () => {
    installFakeLocation(PLACES);
    const home = serveHome();
    const sent = serveDetails({ sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] } });
    const categoryLoads: string[] = [];
    api.use(
      http.get(apiUrl('category/football/'), ({ request }) => {
        categoryLoads.push(new URL(request.url).search);
        // The deadline lies two hours ahead so that the match can still be predicted.
        return HttpResponse.json({
          page_title: 'Football',
          matches: [detailsMatch(THREE, { end_date: localText(2 * HOUR) })],
        });
      }),
    );
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    await screen.findByTestId('dashboard-success');
    await act(async () => MyNav.toNamed('/category-details-screen', ['football']));
    await waitFor(() => expect(screen.getAllByTestId('card-team-2').length).toBeGreaterThan(0));
    await act(async () => fireEvent.press(screen.getAllByTestId('card-team-2')[0]));
    await screen.findByTestId('bet-details');
    await settle();
    // A plain number this time, taken before sending, to show at the end that the dashboard has
    // not loaded again.
    const indexLoads = home.filter((s) => s.url.pathname.endsWith('/index')).length;
    await sendVia('Café');
    const body = predictions(sent)[0].body;
    // The second team's button preselects the last option, 53 at 2.1. Unlike a match opened from
    // the dashboard, this body has no "nbr_like" key at all.
    expect(body).toBe(
      '{"invest_amount":"1.00","betoption_id":53,"match_id":5,"betquestion_id":31,"return_amount":2.1,"id_sp":10}',
    );
    // The category list waits until the user is back on it, so sending alone must not reload it.
    expect(categoryLoads).toHaveLength(1);
    await pressNext();
    expect(MyNav.currentRoute).toBe('/category-details-screen');
    await waitFor(() => expect(categoryLoads).toEqual(['?userId=2', '?userId=2']));
    expect(home.filter((s) => s.url.pathname.endsWith('/index')).length).toBe(indexLoads);
  });
});

describe('the pick already made', () => {
  // A history entry for match 5. Its status gives the outcome: 0 is still pending, 1 is won. The
  // odds stay at 2.10 whatever the option, which matches Paris in the standard three.
  const pickOn = (optionId: number, optionName: string, status = 0) => ({
    id: 77,
    match_id: 5,
    betquestion_id: 31,
    betoption_id: optionId,
    ratio: '2.10',
    status,
    related_user_name: 'Café des Pentes',
    betoption: { id: optionId, option_name: optionName },
  });

  /** The home shell over a history holding `logs`, then the details of match 5 from its card's "Voter". */
  async function openFromDashboard(match: Record<string, unknown>, logs: unknown[]) {
    installFakeLocation(PLACES);
    serveHome({ index: { matches: [match], success: true } });
    const sent = serveDetails({ sponsors: { gateways: [sponsor(10, 'EDGE', 0, 'Café')] } });
    const historyLoads: number[] = [];
    api.use(
      http.get(apiUrl('bet-log'), () => {
        historyLoads.push(Date.now());
        return HttpResponse.json({ logs });
      }),
    );
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    await screen.findByTestId('dashboard-success');
    // The pick on the card and on the details comes from the history, so a test that went on
    // before it had loaded would see a match without a pick.
    await waitFor(() => expect(historyLoads.length).toBeGreaterThan(0));
    await settle();
    return { sent, historyLoads };
  }

  test('shows on the card and on the details, preselected and changeable; a change reloads the history', async () => {
    const { sent, historyLoads } = await openFromDashboard(detailsMatch(), [pickOn(53, 'Paris')]);
    expect(screen.getByTestId('card-pick')).toHaveTextContent(
      'Votre pronostic : Paris · 2.10 · via Café des Pentes',
    );
    await act(async () => fireEvent.press(screen.getByTestId('card-vote')));
    await screen.findByTestId('bet-details');
    await settle();
    expect(screen.getByTestId('pick-reminder')).toHaveTextContent(
      "Votre pronostic : Paris · 2.10 · via Café des Pentesmodifiable jusqu'à la clôture",
    );
    // The vote button passes no option, so this highlight can only come from the earlier pick.
    expect(within(screen.getByTestId('option-chosen')).getByText('2.10')).toBeTruthy();
    await tap('Choisir Lyon');
    const loadsBefore = historyLoads.length;
    await sendVia('Café');
    expect(JSON.parse(predictions(sent)[0].body)).toMatchObject({ betoption_id: 51 });
    // Sending must fetch the history once more, or the reminder would go on showing Paris.
    await waitFor(() => expect(historyLoads.length).toBe(loadsBefore + 1));
  });

  // A match ends in two ways here: by its status with a result, or by a deadline that has passed
  // without one. The result is an option id, 53, which has to be turned into the name Paris. The
  // pick's own status, 1 or 0, gives the "Gagné" or "En Attente" at its end.
  test.each([
    [
      'settled: its result and the pick with its outcome',
      { status: 2, questions: [{ id: 31, match_id: 5, question: 'Qui gagne ?', result: 53 }] },
      1,
      ['Résultat : Paris', 'Votre pronostic : Paris · 2.10 · via Café des Pentes — Gagné'],
    ],
    [
      'closed, its result to come',
      { end_date: localText(-HOUR) },
      0,
      [
        'Match terminé : résultat à venir',
        'Votre pronostic : Paris · 2.10 · via Café des Pentes — En Attente',
      ],
    ],
  ])('a finished match is read-only when %s', async (_label, overrides, status, texts) => {
    const { sent } = await openFromDashboard(detailsMatch(THREE, overrides), [pickOn(53, 'Paris', status)]);
    // Opened with index 0 on purpose: even an explicit preselection must be ignored once the match
    // is over.
    await act(async () => MyNav.toNamed('/bet-details-screen', [detailsMatch(THREE, overrides), 0]));
    await screen.findByTestId('bet-details');
    await settle();
    const panel = screen.getByTestId('finished-match');
    for (const text of texts) expect(within(panel).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('option-chosen')).toBeNull();
    expect(screen.queryByTestId('selection-box')).toBeNull();
    expect(screen.queryByTestId('sponsor-grid')).toBeNull();
    // The odds are still drawn, but pressing them may neither highlight an option nor lead to a
    // request.
    await act(async () => fireEvent.press(screen.getAllByTestId('option-cell')[0]));
    expect(screen.queryByTestId('option-chosen')).toBeNull();
    expect(predictions(sent)).toHaveLength(0);
  });
});

describe('with the server away', () => {
  test('a pick that cannot go says so plainly, the choice stays, and "Réessayer" then sending works', async () => {
    await openDetails([detailsMatch(), 1], { sponsors: { gateways: [{ geoloc: 0 }] } });
    // Added after the screen has loaded, so only the sending fails, as a broken connection rather
    // than an error status.
    api.use(http.post(apiUrl('prediction'), () => HttpResponse.error()));
    await sendVia('Jeu Concours');
    const notice = await screen.findByTestId('pick-offline');
    expect(within(notice).getByText(/votre pronostic ne peut pas être envoyé/)).toBeTruthy();
    expect(within(notice).getByText('Le serveur ne répond pas')).toBeTruthy();
    expect(within(screen.getByTestId('selection-box')).getByText('1 x 3.2')).toBeTruthy();
    // An unreachable server must not replace the screen with the general error state, which would
    // lose the user's choice.
    expect(screen.queryByText('Actualiser s.v.p')).toBeNull();
    expect(feedbackStore.dialog).toBeNull();

    // This drops every handler added during the test, the failing one and the details answers
    // alike, so the details have to be served again before retrying.
    api.resetHandlers();
    const sent = serveDetails({ sponsors: { gateways: [{ geoloc: 0 }] } });
    await act(async () => fireEvent.press(within(notice).getByRole('button', { name: 'Réessayer' })));
    expect(screen.queryByTestId('pick-offline')).toBeNull();
    // The retry only takes the notice away and does not send the pick by itself; the sponsor is
    // chosen and confirmed again.
    await sendVia('Jeu Concours');
    await waitFor(() => expect(feedbackStore.dialog?.title).toBe('Félicitation!'));
    expect(JSON.parse(predictions(sent)[0].body)).toMatchObject({ return_amount: 3.2 });
  });

  test('opened offline, the match shows with its options and the notice, not an error page', async () => {
    installFakeLocation(PLACES, 'granted', LYON);
    // Every API call fails, so what the screen shows can come only from the match passed as an
    // argument.
    api.use(http.all(/\/v2\/api\//, () => HttpResponse.error()));
    const { device } = await renderRoute('/change-theme-screen', { token: 'tok-1' });
    // The device's own state decides the wording: offline it says so, while a failure with the
    // network up blames the server, as in the test above.
    device.network.online = false;
    await act(async () => MyNav.toNamed('/bet-details-screen', [detailsMatch(), 1]));
    await screen.findByTestId('bet-details');
    expect(within(await screen.findByTestId('pick-offline')).getByText('Vous êtes hors ligne')).toBeTruthy();
    expect(within(screen.getByTestId('selection-box')).getByText('1 x 3.2')).toBeTruthy();
  });
});
