/*
 * Tests the dashboard controller without rendering a page. `tracked` records every status the
 * controller passes through while `getProfile` runs its chain: the profile, the home data, then
 * the withdrawal categories. The mocked answers break the chain at different links, and the
 * recorded statuses, the number of requests and the toasts show where it stopped. The last group
 * checks the pure functions that turn a user into the header's texts and favourite marker.
 */
import { observe } from 'mobx';
import { delay, http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { User } from '@/app/data/models/response/profile_model';
import {
  balanceText,
  DashboardScreenController,
  greetingText,
  hasFavouriteMarker,
} from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { ApiCallStatus } from '@/app/services/api_call_status';
import { BaseClient, RECEIVE_TIMEOUT_MS } from '@/app/services/base_client';
import { BetCommentController } from '@/controllers/bet_comment_controller';
import { Registry } from '@/core/registry';

import { homeData, profile, serveHome } from './fixtures';
import { api, apiUrl } from '../support/api';
import { startWith } from '../support/render_route';

function tracked() {
  const controller = new DashboardScreenController();
  // Starts with the current status because `observe` reports only later changes. Setting the same
  // value again is no change for MobX, so repeats do not show up in the list.
  const states: string[] = [controller.apiCallStatus];
  observe(controller, 'apiCallStatus', (change) => states.push(String(change.newValue)));
  return { controller, states };
}

const toasts = () => feedbackStore.queue.filter((b) => b.kind === 'toast').map((b) => b.message);
const paths = (sent: ReturnType<typeof serveHome>) => sent.map((s) => s.url.pathname + s.url.search);

// Every test starts logged in; the token is what the "Bearer tok-1" headers come from.
beforeEach(() => startWith({ token: 'tok-1' }));

describe('the dashboard chain', () => {
  test('profile, then home data, then the withdrawal categories (in their panel, the page staying up)', async () => {
    const sent = serveHome();
    const { controller, states } = tracked();
    await controller.getProfile();

    // The second "loading" belongs to the home data. The withdrawal categories add no status of
    // their own, so the page is not taken down while they load.
    expect(states).toEqual(['loading', 'success', 'loading', 'success']);
    expect(paths(sent)).toEqual([
      '/v2/api/profile-setting',
      '/v2/api/index?userId=2',
      '/v2/api/withdraw?type=4',
    ]);
    expect(sent.map((s) => s.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1']);
    expect(controller.userIdText).toBe('2');
    expect(controller.userEmailText).toBe('demo@vantiro.fr');
    expect(controller.sponsorId).toBe(0);
    expect(controller.homeData.matches).toHaveLength(2);
    expect(controller.withdrawCategories.gateways?.map((g) => g.id)).toEqual([7, 8]);
    expect(controller.gatewayLoadCounter).toBe(1);
  });

  test.each([
    ['the profile fails', { profile: 500 }, ['loading', 'error'], 1, 'Server error'],
    ['the profile has no user', { profile: { page_title: 'x' } }, ['loading', 'error'], 1, 'no user'],
    [
      'the sponsor id is a text',
      { profile: profile({ id_sp: '3' }) },
      ['loading', 'error'],
      1,
      'not an integer',
    ],
    [
      'the sponsor id is written 3.0',
      { profile: JSON.stringify(profile()).replace('"id_sp":0', '"id_sp":3.0') },
      ['loading', 'error'],
      1,
      'not an integer',
    ],
    [
      'the sponsor id is beyond 2^53',
      { profile: JSON.stringify(profile()).replace('"id_sp":0', '"id_sp":9007199254740993') },
      ['loading', 'error'],
      1,
      'not an integer',
    ],
    ['the home data fail', { index: 500 }, ['loading', 'success', 'loading', 'error'], 2, 'Server error'],
    [
      'the home data hold an id beyond 2^53',
      { index: JSON.stringify(homeData()).replace('"id":1,', '"id":9007199254740993,') },
      ['loading', 'success', 'loading', 'error'],
      2,
      'Slider.id: expected a number, got an integer beyond 2^53',
    ],
    [
      'the home data have a wrong kind',
      { index: { matches: [{ cat_id: '13' }] } },
      ['loading', 'success', 'loading', 'error'],
      2,
      'Matches.cat_id',
    ],
    [
      'the categories fail',
      { withdraw: 500 },
      ['loading', 'success', 'loading', 'success'],
      3,
      'Server error',
    ],
  ])('%s: the chain stops there with the error toast', async (_label, answers, expected, requests, toast) => {
    // The ids beyond 2^53 have to be sent as raw text too: 9007199254740993 is 2^53 + 1, which a
    // JavaScript number cannot hold, so writing it through `JSON.stringify` would already round it
    // to 9007199254740992.
    const sent: string[] = [];
    // A text is sent as written, so the lexemes a JSON writer would change (3.0) reach the client.
    const reply = (body: unknown) =>
      typeof body === 'number'
        ? new HttpResponse(null, { status: body })
        : typeof body === 'string'
          ? new HttpResponse(body, { headers: { 'content-type': 'application/json' } })
          : HttpResponse.json(body as object);
    // An answer left out of a case falls back to a good one, so each case breaks a single link of
    // the chain.
    const a = answers as { profile?: unknown; index?: unknown; withdraw?: unknown };
    api.use(
      http.get(apiUrl('profile-setting'), () => (sent.push('profile'), reply(a.profile ?? profile()))),
      http.get(apiUrl('index'), () => (sent.push('index'), reply(a.index ?? homeData()))),
      http.get(apiUrl('withdraw'), () => (sent.push('withdraw'), reply(a.withdraw ?? { gateways: [] }))),
    );
    const { controller, states } = tracked();
    await controller.getProfile();
    expect(states).toEqual(expected);
    // The request count shows where the chain ended: 1 means the home data were never asked for, 2
    // that the withdrawal categories were not.
    expect(sent).toHaveLength(requests);
    expect(toasts().join(' ')).toContain(toast);
    // The "Vos Comptes" categories are secondary: their failure leaves the dashboard up, panel empty.
    expect(controller.apiCallStatus).toBe(a.withdraw ? ApiCallStatus.success : ApiCallStatus.error);
    if (a.withdraw) expect(controller.withdrawCategories.gateways).toBeUndefined();
  });

  test('a server that never answers ends the loading state in the error state', async () => {
    api.use(
      http.get(apiUrl('profile-setting'), async () => {
        // Holds the answer back far beyond the shortened limit, so the client's timeout is what
        // ends the request.
        await delay('infinite');
        return HttpResponse.json(profile());
      }),
    );
    BaseClient.client.defaults.timeout = 200; // the receive limit, shortened for the test
    try {
      const { controller, states } = tracked();
      await controller.getProfile();
      expect(states).toEqual(['loading', 'error']);
      expect(toasts()).toEqual(['Server is not responding!']);
    } finally {
      // The client is shared by all controllers, so the normal limit has to come back even when an
      // expectation above throws.
      BaseClient.client.defaults.timeout = RECEIVE_TIMEOUT_MS;
    }
  });

  test('a failed reload keeps what the earlier load brought on the screen, under the banner', async () => {
    serveHome();
    const { controller } = tracked();
    await controller.getProfile();
    // Only the profile answer changes, and it is a 200 without a user: the failure comes from the
    // content, not from the transport.
    api.use(http.get(apiUrl('profile-setting'), () => HttpResponse.json({ page_title: 'no user' })));
    await controller.refreshProfile();
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    // The status stays at success, so the banner depends on `kept.failure` and not on
    // `apiCallStatus`.
    expect(controller.kept.failure?.toString()).toContain('no user');
    expect(controller.profile.user?.name).toBe('Jean');
    expect(controller.homeData.matches).toHaveLength(2);
    expect(controller.userIdText).toBe('2');
  });

  test.each([
    ['0', 0, 0, false],
    ['absent', undefined, 0, false],
    ['4', 4, 4, true],
  ])('a like count of %s', async (_label, nbrLike, count, liked) => {
    const comments = Registry.find(BetCommentController);
    serveHome({ profile: profile({ nbr_like: nbrLike }) });
    const { controller } = tracked();
    await controller.getProfile();
    // The profile sets the shared like count directly. Any count above 0 here also marks it as
    // liked, while 0 and an absent value give the same result.
    expect(comments.likeCount).toBe(count);
    expect(comments.isLiked).toBe(liked);
  });
});

describe('what the header shows', () => {
  test.each([
    ['Jean', 'Hi, Jean       '],
    ['Maximilienne', 'Hi, Maximilienn'],
    [undefined, 'Hi,            '],
  ])('greeting for %p', (name, text) => {
    // The name is cut or padded with spaces to 11 characters, so each greeting is 15 long: "Jean"
    // gets 7 spaces and "Maximilienne" loses its last letter.
    expect(greetingText(name)).toBe(text);
  });

  test.each([
    [{ cryptos: '12.5', pronos: '11.85' }, '§11.85'],
    [{}, '§0.00'],
    [{ cryptos: 'abc', pronos: '4.1' }, '§4.10'],
  ])('balance for %p', (user, text) => {
    // The balance is read from `pronos` and written with two decimals, so "4.1" gives "4.10" and
    // an absent value "0.00". An unreadable `cryptos` has no effect on it.
    expect(balanceText(User.fromJson(user))).toBe(text);
  });

  test.each([
    [{ cat_favoris: '13' }, true],
    [{ cat_favoris: '' }, false],
    [{}, false],
    [undefined, false],
  ])('favourite marker for %p', (user, amber) => {
    // `user &&` hands undefined through unchanged, which covers the time before a profile is
    // loaded.
    expect(hasFavouriteMarker(user && User.fromJson(user))).toBe(amber);
  });
});
