/*
 * Opens the upcoming match screen against a fake server and plays a prediction through it: an
 * option is pressed, a stake typed, and the validate button pressed. The outcome is read from
 * three places: the requests the server recorded, the shared feedback store with its dialog and
 * queued bars, and the rendered tree. One case drives the controller directly to get ahead of a
 * slow profile, and another calls the minutes helper alone with a fixed clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import {
  minutesSince,
  UpComingBetDetailsScreenController,
} from '@/app/modules/upcoming_bet_details_screen/controllers/upcoming_bet_details_screen_controller';
import { MyNav, TextNav } from '@/core/navigation';
import { Registry } from '@/core/registry';

import { detailsMatch, option, predictions, serveDetails, THREE } from './fixtures';
import { HOUR, profile } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

/**
 * The answers are registered before the route is rendered, since a screen may ask for data as soon
 * as it mounts. The helper returns once the details are drawn, so a caller can press an option at
 * once. The returned record keeps filling afterwards, which is why tests read it after validating.
 */
async function openUpcoming(
  answers: Parameters<typeof serveDetails>[0] = {},
  match: unknown = detailsMatch(),
) {
  const sent = serveDetails(answers);
  await renderRoute('/change-theme-screen', { token: 'tok-1' });
  await act(async () => TextNav.toNamed('/upcoming-bet-details-screen', [match]));
  await screen.findByTestId('upcoming-details');
  return sent;
}

const choose = (name: string) =>
  act(async () =>
    fireEvent.press(screen.getAllByTestId('option-cell').find((c) => within(c).queryByText(name))!),
  );
/**
 * The press is awaited inside an async act so that the work it starts gets a turn before the
 * caller looks. A request may still be on its way then, so the cases that expect one wait for it.
 */
const validate = async (stake: string) => {
  fireEvent.changeText(screen.getByTestId('stake-field'), stake);
  await act(async () => fireEvent.press(screen.getByTestId('validate')));
};
const bars = () => feedbackStore.queue.map((b) => b.message);

describe('the upcoming match', () => {
  // A player's stake is paid from the gains the wallet shows, a sponsor's from its banner.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['a stake equal to the gains', { pronos: '10.00', balance: '0.00' }, '10', 'sent'],
    ['a stake above the gains', { pronos: '10.00', balance: '500.00' }, '11', 'So Sorry!'],
    ['gains that are not a number', { pronos: 'abc', balance: '500.00' }, '1', 'So Sorry!'],
    ["a sponsor's stake within its banner", { id_sp: 8, pronos: '0.00', balance: '10.00' }, '10', 'sent'],
    [
      "a sponsor's stake above its banner",
      { id_sp: 8, pronos: '500.00', balance: '10.00' },
      '11',
      'So Sorry!',
    ],
  ])('%s (%p, stake %s): %s', async (_label, user, stake, outcome) => {
    // The amount that must not count is set to mislead: a banner of 500.00 does not help a player
    // stake 11 against gains of 10.00, nor do gains of 500.00 help a sponsor against a banner of
    // 10.00. A stake equal to the amount passes, so the limit is inclusive.
    const sent = await openUpcoming({ profile: profile(user) });
    await choose('Lyon');
    await validate(stake);
    if (outcome === 'sent') {
      await waitFor(() => expect(predictions(sent)).toHaveLength(1));
      expect(feedbackStore.dialog?.title).toBe('Félicitation!');
    } else {
      expect(predictions(sent)).toHaveLength(0);
      expect(feedbackStore.dialog).toMatchObject({
        title: 'So Sorry!',
        message: 'You do not have enough balance. Please make a deposit',
        buttonText: 'Deposit Now',
      });
    }
  });

  test('a stake of 3 at odds 1.5 sends the body key by key, with the fixed sponsor', async () => {
    const sent = await openUpcoming(
      { profile: profile({ pronos: '50.00' }) },
      detailsMatch([option(51, 'Lyon', '1.5'), option(52, 'Nul', '0')]),
    );
    await choose('Lyon');
    expect(within(screen.getByTestId('selection-box')).getByText('1 x 1.5')).toBeTruthy();
    await validate('3');
    await waitFor(() => expect(predictions(sent)).toHaveLength(1));
    // Compared as raw text, so key order and types count too: the stake stays the string "3",
    // while the return is the number 3 x 1.5 = 4.5.
    expect(predictions(sent)[0].body).toBe(
      '{"invest_amount":"3","betoption_id":51,"match_id":5,"betquestion_id":31,"return_amount":4.5,"id_sp":7,"paid":true}',
    );
    expect(predictions(sent)[0].authorization).toBe('Bearer tok-1');
    await act(async () => fireEvent.press(screen.getByText('Pronostic Suivant')));
    expect(feedbackStore.dialog).toBeNull();
  });

  test('odds "0" can be chosen here and read 1 x 0', async () => {
    await openUpcoming({}, detailsMatch([option(51, 'Lyon', '1.5'), option(52, 'Nul', '0')]));
    expect(screen.getByText('1 x 0')).toBeTruthy();
    await choose('Nul');
    expect(within(screen.getByTestId('option-chosen')).getByText('1 x 0')).toBeTruthy();
    expect(bars()).toEqual([]);
  });

  test.each([
    ['no option chosen', null, '5', 'Choisissez une option avant de valider.'],
    ['a stake of 2.5', 'Lyon', '2.5', 'Saisissez une mise en nombre entier (par exemple 5).'],
    ['an empty stake', 'Lyon', '', 'Saisissez une mise en nombre entier (par exemple 5).'],
  ])('%s: a snackbar says what is missing and nothing is sent', async (_label, name, stake, message) => {
    // Gains of 100.00 cover the stakes in the table, so a low balance cannot be what stops the
    // request.
    const sent = await openUpcoming({ profile: profile({ pronos: '100.00' }) });
    if (name) await choose(name);
    await validate(stake);
    expect(bars()).toEqual([message]);
    expect(predictions(sent)).toHaveLength(0);
    expect(feedbackStore.dialog).toBeNull();
  });

  test('a refused prediction shows the server reason and an error state with a way out', async () => {
    await openUpcoming({
      profile: profile({ pronos: '100.00' }),
      prediction: { status: 422, body: { error: 'Les pronostics sur ce match sont clos' } },
    });
    await choose('Paris');
    await validate('2');
    expect(await screen.findByText('Please Try Again')).toBeTruthy();
    expect(bars()).toContain('Les pronostics sur ce match sont clos');
    expect(screen.getByLabelText('Retour')).toBeTruthy();
    expect(screen.getByLabelText('Réessayer')).toBeTruthy();
  });

  test('a prediction the server never got says so plainly and leaves the choice and the stake', async () => {
    await openUpcoming({ profile: profile({ pronos: '100.00' }) });
    // Handlers added later win in msw, so this one replaces the prediction answer that
    // openUpcoming registered. HttpResponse.error() makes the request itself fail, with no status
    // to read.
    api.use(http.post(apiUrl('prediction'), () => HttpResponse.error()));
    await choose('Paris');
    await validate('2');
    await waitFor(() =>
      expect(bars()).toContain(
        "Le serveur ne répond pas : votre pronostic n'a pas été envoyé. Votre choix est gardé ; réessayez dès que la connexion revient.",
      ),
    );
    // Unlike a 422, which brings the error state, a lost request leaves the form in place so that
    // the same choice can be sent again.
    expect(screen.queryByText('Please Try Again')).toBeNull();
    expect(screen.getByTestId('option-chosen')).toBeTruthy();
    expect(screen.getByTestId('stake-field')).toHaveDisplayValue('2');
  });

  test('"VALIDER" before the profile has arrived waits for it rather than judging a balance of 0', async () => {
    // The profile comes 80 ms late, so validate runs before the gains are known. A stake of 5
    // would fail against 0 but passes against 10.00.
    const sent = serveDetails({ profile: profile({ pronos: '10.00' }), profileDelayMs: 80 });
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => MyNav.toNamed('/upcoming-bet-details-screen', [detailsMatch()]));
    const controller = Registry.find(UpComingBetDetailsScreenController);
    act(() => {
      controller.chooseOption(0);
      controller.amountController.setText('5');
    });
    await act(async () => controller.validate());
    expect(feedbackStore.dialog?.title).toBe('Félicitation!');
    // The return of 9.25 is 5 x 1.85.
    expect(JSON.parse(predictions(sent)[0].body)).toMatchObject({ invest_amount: '5', return_amount: 9.25 });
  });

  test.each([
    ['90 minutes ahead', 90 * 60_000, '-90'],
    ['two hours past', -2 * HOUR, '120'],
  ])('an end date %s', (_label, ahead, shown) => {
    // The current time is passed in, which keeps the result independent of the clock. The value is
    // now minus the end date in whole minutes, so a future date is negative: 90 minutes ahead
    // gives "-90". A missing date gives an empty text, not a zero.
    const now = new Date(2026, 0, 10, 12, 0, 0);
    expect(minutesSince(new Date(now.getTime() + ahead), now)).toBe(shown);
    expect(minutesSince(undefined, now)).toBe('');
  });

  test('the odds are drawn as the server sent them; the limit line reads with no choice', async () => {
    await openUpcoming({}, detailsMatch(THREE));
    expect(screen.getAllByTestId('option-cell')).toHaveLength(3);
    // The trailing zero shows that the text is not turned into a number, which would read 3.2.
    expect(screen.getByText('1 x 3.20')).toBeTruthy();
    expect(screen.getByText('Maximum  USD Predict in this option')).toBeTruthy();
  });
});
