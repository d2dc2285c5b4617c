/*
 * Exercises notifications from the push message to the screen that lists them, with a fake device
 * recording what the app posts, asks for and opens, and a mock server answering the API. The first
 * blocks call the message handlers and the token set-up directly, then start the whole app to see
 * when the permission prompt comes. The later ones render a route, tap a notification or a row,
 * and read the resulting route. Handlers and navigation finish their work asynchronously, so a
 * flush has to come between an action and its assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { DashboardScreenController } from '@/app/modules/dashboard_screen/controllers/dashboard_screen_controller';
import { homeEntry } from '@/app/modules/home/home_entry';
import { NotificationScreenController } from '@/app/modules/notification_screen/controllers/notification_screen_controller';
import { Colors } from '@/config/theme/colors';
import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { Main, openHomeFromNotification } from '@/main';
import { AwesomeNotificationsHelper } from '@/utils/awesome_notifications_helper';
import { FcmHelper, TOKEN_RETRY_MS } from '@/utils/fcm_helper';
import { NotificationController } from '@/utils/notification_controller';

import { homeData, serveHome } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { installFakeDevice } from '../support/device';
import { renderRoute, startWith } from '../support/render_route';

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause.
 */
const flush = () => act(async () => {});

/** The notifications list as an older platform answers it: 404. */
const withoutNotificationRoutes = () =>
  api.use(
    http.get(apiUrl('notifications'), () => HttpResponse.json({ error: 'Introuvable' }, { status: 404 })),
  );

describe('messages shown as notifications', () => {
  // The first row gives both fallbacks, "Title" and "Body", and shows that payload values become
  // strings: the number 2 arrives as '2'. The last row checks that a second message takes the
  // place of the first.
  test.each([
    {
      name: 'a data-only message',
      messages: [{ data: { matchId: '3', n: 2 } }],
      shown: { title: 'Title', body: 'Body', payload: { matchId: '3', n: '2' } },
    },
    {
      name: 'a message with title and body',
      messages: [{ notification: { title: 'Lille – Nantes', body: 'Plus que 10 minutes' }, data: {} }],
      shown: { title: 'Lille – Nantes', body: 'Plus que 10 minutes', payload: {} },
    },
    {
      name: 'two messages in quick succession',
      messages: [
        { notification: { title: 'Premier', body: 'a' }, data: {} },
        { notification: { title: 'Second', body: 'b' }, data: {} },
      ],
      shown: { title: 'Second', body: 'b', payload: {} },
    },
  ])('$name', async ({ messages, shown }) => {
    const device = await startWith();
    // The handlers are called without waiting, one right after the other, so the two messages of
    // the last row overlap; the flush below lets both finish.
    for (const message of messages) FcmHelper._fcmForegroundHandler(message);
    await flush();
    const notifications = device.localNotifications;
    // The device keeps two records: every post made, and what is still shown, by id. Two messages
    // both use id 1, so there are two posts but a single notification left, the second.
    expect(notifications.posted).toHaveLength(messages.length);
    expect([...notifications.shown.values()]).toEqual([
      { id: 1, channelKey: 'general_channel', groupKey: 'general group key', color: Colors.green, ...shown },
    ]);
  });

  test('a background message is shown like a foreground one', async () => {
    const device = await startWith();
    FcmHelper._fcmBackgroundHandler({ data: {} });
    await flush();
    expect(device.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([['Title', 'Body']]);
  });

  test('with notifications refused, nothing is posted and the permission is asked again', async () => {
    const device = await startWith();
    // The state is the permission the device reports now, the answer is what a new request would
    // get. With both refused, the handler asks once and then drops the message.
    device.localNotifications.state = 'denied';
    device.localNotifications.answer = 'denied';
    FcmHelper._fcmForegroundHandler({ notification: { title: 'x', body: 'y' }, data: {} });
    await flush();
    expect(device.localNotifications.posted).toEqual([]);
    expect(device.localNotifications.requests).toBe(1);
  });

  test('set-up declares both channels and groups and installs the listeners', async () => {
    const device = await startWith();
    await AwesomeNotificationsHelper.init();
    expect(device.localNotifications.channels).toEqual(['general_channel', 'chat_channel']);
    expect(device.localNotifications.groups).toEqual(['general_channel_group', 'chat_channel_group']);
    // Compared by identity: a wrapper around the method would fail here.
    expect(device.localNotifications.listeners?.onAction).toBe(NotificationController.onActionReceivedMethod);
  });
});

describe('the push token', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form also runs promise callbacks between timers. An attempt has to get its answer
  // before the next wait can be set, so a plain advance over several periods could pass only the
  // first one.
  const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  test('no token three times, then one: stored once, 15 s after set-up, set-up long finished', async () => {
    const device = await startWith();
    // One entry is used for each call: three empty answers, then a token on the fourth call, three
    // waits after the first.
    device.push.tokens = [null, null, null, 'device-token-abcdef'];
    await FcmHelper.initFcm();
    // Set-up has returned after a single attempt, so the retries go on behind it and cannot delay
    // startup.
    expect(device.push.tokenCalls).toBe(1);
    expect(device.push.foreground).toBe(FcmHelper._fcmForegroundHandler);
    // Calls two and three happen in these two periods and both come back empty, so nothing may be
    // stored yet.
    await advance(2 * TOKEN_RETRY_MS);
    expect(MySharedPref.getFcmToken()).toBeUndefined();
    await advance(TOKEN_RETRY_MS);
    expect(MySharedPref.getFcmToken()).toBe('device-token-abcdef');
    expect(device.preferences.values.fcm_token).toBe('device-token-abcdef');
    // Once a token is stored the retries stop: four more periods leave the count at four.
    await advance(4 * TOKEN_RETRY_MS);
    expect(device.push.tokenCalls).toBe(4);
  });

  test('a failure ends the attempts', async () => {
    const device = await startWith();
    // The empty answer leads to a retry, the error does not. The third entry must never be handed
    // out, so the count stays at two through ten periods.
    device.push.tokens = [null, new Error('service unreachable'), 'never'];
    await FcmHelper.initFcm();
    await advance(10 * TOKEN_RETRY_MS);
    expect(device.push.tokenCalls).toBe(2);
    expect(MySharedPref.getFcmToken()).toBeUndefined();
  });

  test('the session-bound stream and the device token registration follow login and logout', async () => {
    const exchanges: string[] = [];
    api.use(
      http.post(apiUrl('push-token'), async ({ request }) => {
        const body = (await request.json()) as { token: string; platform: string };
        // The authorization header is recorded with each call because the order alone would not
        // show which session a registration belongs to.
        exchanges.push(`POST ${body.token} ${body.platform} ${request.headers.get('authorization')}`);
        return HttpResponse.json({ success: true });
      }),
      http.delete(apiUrl('push-token'), ({ request }) => {
        const token = new URL(request.url).searchParams.get('token');
        exchanges.push(`DELETE ${token} ${request.headers.get('authorization')}`);
        return HttpResponse.json({ success: true });
      }),
    );
    const device = await startWith({ token: 'tok-1' });
    device.push.tokens = ['device-token-1'];
    await FcmHelper.initFcm();
    await act(async () => {});
    // An empty token is a logout. By the time the DELETE goes out the stored session is already
    // empty, yet the request must carry tok-1, so the previous token has to be remembered across
    // the change.
    await act(() => MySharedPref.setData(''));
    await act(async () => {});
    await act(() => MySharedPref.setData('tok-2'));
    await act(async () => {});
    // The stream hears of the logout too, as an empty string, whereas the registration calls go
    // out only with a real session's token.
    expect(device.push.sessions).toEqual(['tok-1', '', 'tok-2']);
    expect(exchanges).toEqual([
      'POST device-token-1 ios Bearer tok-1',
      'DELETE device-token-1 Bearer tok-1',
      'POST device-token-1 ios Bearer tok-2',
    ]);
  });
});

describe('the first screen and the notification set-up', () => {
  test('the set-up runs after the first screen is drawn, and a prompt that never answers holds nothing', async () => {
    const device = installFakeDevice();
    MySharedPref.resetForTests();
    let asked = 0;
    device.push.requestPermission = () => {
      asked++;
      // This promise never settles. If startup waited for the answer, the splash below would never
      // be found.
      return new Promise(() => undefined);
    };
    render(<Main />);
    // Startup reads the preferences and the fonts first: a loaded machine may take over a second.
    await screen.findByTestId('splash-logo', {}, { timeout: 4000 });
    // The prompt may come a moment after the logo, hence the wait; exactly one request is
    // expected.
    await waitFor(() => expect(asked).toBe(1));
    expect(MyNav.currentRoute).toBe('/splash-screen');
  });
});

describe('a tap on a notification', () => {
  test('over a deep screen of a live session, a new home shell goes on top', async () => {
    withoutNotificationRoutes();
    serveHome();
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    // The home shell must exist first, then the notifications screen on top of it, so that the tap
    // is tested over a session that is already running.
    await act(async () => homeEntry());
    await act(async () => MyNav.toNamed('/notification-screen'));
    expect(MyNav.currentRoute).toBe('/notification-screen');
    await act(async () => openHomeFromNotification());
    await flush();
    expect(MyNav.currentRoute).toBe('/home');
    await screen.findAllByTestId('match-card');
  });

  test('during the splash, the home entry runs once: the splash does not enter again', async () => {
    // The splash moves on by a timer. With the clock held, the tap can be placed before that timer
    // fires, and the three seconds below then let it run out.
    jest.useFakeTimers();
    try {
      serveHome();
      const toNamed = jest.spyOn(MyNav, 'toNamed');
      await renderRoute('/splash-screen', { token: 'tok-1' });
      await act(async () => openHomeFromNotification());
      // Kept from before the splash's delay has passed. Finding the same instance afterwards shows
      // that the shell was not built a second time.
      const dashboard = Registry.find(DashboardScreenController);
      await act(async () => jest.advanceTimersByTime(3000));
      expect(toNamed.mock.calls).toEqual([['/home']]);
      expect(Registry.find(DashboardScreenController)).toBe(dashboard);
      expect(MyNav.routes.map((r) => r.name)).toEqual(['/splash-screen', '/home']);
      toNamed.mockRestore();
    } finally {
      // In the finally block so that a failed assertion does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The two rows differ only in the stored token: with one the tap leads home, without one it
  // leaves the login screen in place.
  test.each([
    { name: 'with a stored token and no shell, the home entry runs', token: 'tok-1', route: '/home' },
    { name: 'without a token, the user stays where they are', token: undefined, route: '/login-screen' },
  ])('$name', async ({ token, route }) => {
    serveHome();
    await renderRoute('/login-screen', token ? { token } : {});
    await act(async () => openHomeFromNotification());
    expect(MyNav.currentRoute).toBe(route);
  });
});

describe('the notifications screen', () => {
  test('against an older platform shows its text and opens the settings once per visit when the permission is final', async () => {
    withoutNotificationRoutes();
    serveHome();
    const { device } = await startWithScreen();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('La gestion des notifications sera bientôt disponible')).toBeTruthy();
    expect(device.localNotifications.settingsOpened).toBe(1);
    // Another draw of the same visit.
    await act(() => Registry.find(NotificationScreenController)._checkNotificationPermission());
    expect(device.localNotifications.settingsOpened).toBe(1);
    await act(async () => MyNav.back());
    await act(async () => MyNav.toNamed('/notification-screen'));
    await flush();
    expect(device.localNotifications.settingsOpened).toBe(2);
  });

  test('a granted permission asks nothing', async () => {
    withoutNotificationRoutes();
    const { device } = await renderRoute('/notification-screen');
    await flush();
    // The fake device is left as it comes: neither a prompt nor the settings page may appear.
    expect([device.localNotifications.requests, device.localNotifications.settingsOpened]).toEqual([0, 0]);
  });
});

/** The screen opened from the change-theme screen, with the permission refused for good. */
async function startWithScreen() {
  const result = await renderRoute('/change-theme-screen');
  // Set before the screen opens, because the screen looks at the permission as it opens. Starting
  // from another route also gives the test somewhere to go back to.
  result.device.localNotifications.state = 'permanentlyDenied';
  await act(async () => MyNav.toNamed('/notification-screen'));
  await flush();
  return result;
}

describe('the notifications screen against the platform', () => {
  // A server answer with one unread result and one read reminder; only the switch's state varies.
  // The times are counted back from now, so 120,000 ms always reads as two minutes ago.
  const listed = (remind: boolean) => ({
    success: true,
    unread: 1,
    remind_unpicked: remind,
    notifications: [
      {
        id: 9,
        kind: 'result',
        title: 'Pronostic gagné : +1.47 § sur Lille – Nantes',
        body: 'Touchez pour voir vos pronostics.',
        data: { route: '/my-bet-screen', tab: '1', notification_id: '9' },
        read: false,
        created_at: new Date(Date.now() - 120_000).toISOString(),
      },
      {
        id: 4,
        kind: 'reminder',
        title: 'À pronostiquer avant 20:45 : Lille – Nantes',
        body: 'Lille – Nantes (clôture 20:45)',
        data: { route: '/match', match_id: '4' },
        read: true,
        created_at: new Date(Date.now() - 3_600_000).toISOString(),
      },
    ],
  });

  test('lists the notifications, unread first marked, and the switch sends its new state', async () => {
    const settings: unknown[] = [];
    api.use(
      http.get(apiUrl('notifications'), () => HttpResponse.json(listed(false))),
      http.post(apiUrl('notification-settings'), async ({ request }) => {
        settings.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
    );
    await renderRoute('/notification-screen', { token: 'tok-1' });
    await flush();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
    // Unread rows carry the "Non lue" prefix in their label, read rows have the bare title, so a
    // screen reader can tell them apart.
    expect(screen.getByLabelText('Non lue : Pronostic gagné : +1.47 § sur Lille – Nantes')).toBeTruthy();
    expect(screen.getByLabelText('À pronostiquer avant 20:45 : Lille – Nantes')).toBeTruthy();
    expect(screen.getByText('il y a 2 minute(s)')).toBeTruthy();
    const toggle = screen.getByTestId('reminder-switch');
    expect(toggle.props.value).toBe(false);
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(settings).toEqual([{ remind_unpicked: true }]);
    expect(screen.getByTestId('reminder-switch').props.value).toBe(true);
  });

  test('a refused switch goes back; a failed list offers "Réessayer"', async () => {
    // The handler reads this flag at each request, so setting it to false later repairs the list
    // without a new handler.
    let fail = true;
    api.use(
      http.get(apiUrl('notifications'), () =>
        fail ? HttpResponse.json({ error: 'panne' }, { status: 503 }) : HttpResponse.json(listed(true)),
      ),
      http.post(apiUrl('notification-settings'), () => HttpResponse.json({ error: 'non' }, { status: 503 })),
    );
    await renderRoute('/notification-screen', { token: 'tok-1' });
    await flush();
    expect(screen.getByText("Les notifications n'ont pas pu être chargées")).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réessayer' })));
    expect(screen.getByTestId('reminder-switch').props.value).toBe(true);
    // The settings route keeps answering 503. The switch must therefore end on the value from the
    // list, true, and not on the one the user tried.
    await act(async () => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false));
    await flush();
    expect(screen.getByTestId('reminder-switch').props.value).toBe(true);
  });

  test('a result opens the history on its tab and is marked read; a reminder opens its match', async () => {
    const read: unknown[] = [];
    const home = homeData() as { matches?: { id: number }[] };
    // The reminder is pointed at a match the home really serves, in place of the fixture's id 4,
    // so that the tap has a match to open.
    const reminded = home.matches![0].id;
    const answer = listed(false);
    answer.notifications[1].data = { route: '/match', match_id: String(reminded) };
    serveHome();
    api.use(
      http.get(apiUrl('notifications'), () => HttpResponse.json(answer)),
      http.post(apiUrl('notifications/read'), async ({ request }) => {
        read.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
      http.get(apiUrl('bet-log'), () =>
        HttpResponse.json({ page_title: 'Mes Pronos', logs: [], success: true }),
      ),
    );
    await renderRoute('/change-theme-screen', { token: 'tok-1' });
    await act(async () => homeEntry());
    // The home's matches are loaded before any row is tapped.
    await screen.findAllByTestId('match-card');
    await act(async () => MyNav.toNamed('/notification-screen'));
    await flush();
    await act(async () => fireEvent.press(screen.getAllByTestId('notification-row')[0]));
    await flush();
    expect(MyNav.currentRoute).toBe('/my-bet-screen');
    // Only the tapped row is reported, by its id; the reminder was read already.
    expect(read).toEqual([{ id: 9 }]);
    // The row's tab '1' is the "Gagné" tab. Screens lower in the stack may have selected tabs of
    // their own, so the last one found is taken.
    expect(screen.getAllByRole('tab', { selected: true }).at(-1)).toHaveTextContent('Gagné');

    await act(async () => MyNav.back());
    await act(async () => fireEvent.press(screen.getAllByTestId('notification-row')[1]));
    await flush();
    expect(MyNav.currentRoute).toBe('/bet-details-screen');
    // The details screen takes the match as its first argument.
    expect((MyNav.arguments[0] as { id: number }).id).toBe(reminded);
  });
});
