/*
 * Exercises BaseClient against a fake API: the order of its callbacks, the text each failure ends
 * up with, the headers and bodies sent, what the log prints and how a refused session ends. The
 * helper call covers the GET cases by recording the callbacks as event names along with the
 * failure. The session tests go through BaseClient.send on a rendered route instead, because their
 * result shows in the navigation stack, the stored token and the toast queue. Answers must be
 * registered before the request is made.
 */
import { act } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { feedbackStore } from '@/app/components/feedback_store';
import { bearerToken, MySharedPref } from '@/app/data/local/my_shared_pref';
import { ApiException } from '@/app/services/api_exceptions';
import {
  BaseClient,
  RECEIVE_TIMEOUT_MS,
  RequestType,
  SERVER_UNREACHABLE_TEXT,
} from '@/app/services/base_client';
import { Endpoints } from '@/app/services/endpoints';
import { MyNav } from '@/core/navigation';
import { setDeviceServices } from '@/platform/device';

import { api, apiUrl } from '../support/api';
import { renderRoute, startWith } from '../support/render_route';

/**
 * Resolves even when the request fails, since a failure arrives through the error callback and is
 * handed back as a value. The read argument runs inside the success callback, so a test can make
 * the reading of an answer throw.
 */
async function call(url: string, read: (data: unknown) => void = () => undefined) {
  const events: string[] = [];
  let failure: ApiException | undefined;
  await BaseClient.safeApiCall(
    url,
    RequestType.get,
    (e) => {
      events.push('error');
      failure = e;
    },
    () => {
      events.push('loading');
    },
    (response) => {
      // Recorded before read runs, so a reader that throws leaves 'success' in the list, followed
      // by 'error'.
      events.push('success');
      read(response.data);
    },
    { Authorization: bearerToken() },
  );
  return { events, failure };
}

beforeEach(() => startWith());

describe('safeApiCall', () => {
  // 404 and 500 have fixed texts whatever the body says. The 401 and 422 rows show the body's
  // "error" text, and fall back to the status message when that text is absent or empty.
  test.each([
    ['404 with an "error" body', 404, { error: 'no such page' }, 'Url not found'],
    ['500', 500, { error: 'boom' }, 'Server error'],
    ['401 with an "error" text', 401, { error: 'Unauthenticated.' }, 'Unauthenticated.'],
    [
      '422 with an "error" text',
      422,
      { error: 'Le mot de passe actuel est incorrect' },
      'Le mot de passe actuel est incorrect',
    ],
    ['422 without one', 422, { message: 'nope' }, 'Request failed with status code 422'],
    ['401 with an empty "error"', 401, { error: '' }, 'Request failed with status code 401'],
  ])('%s', async (_name, status, body, shown) => {
    api.use(http.get(apiUrl('thing'), () => HttpResponse.json(body, { status })));
    const { events, failure } = await call(apiUrl('thing'));
    expect(events).toEqual(['loading', 'error']);
    expect(failure!.toString()).toBe(shown);
    // The same text must come out twice, once from the exception and once in the bar that
    // handleApiError shows.
    BaseClient.handleApiError(failure!);
    expect(feedbackStore.current?.message).toBe(shown);
  });

  test('a 404 keeps no answer even when its body has an "error" text', async () => {
    api.use(http.get(apiUrl('thing'), () => HttpResponse.json({ error: 'x' }, { status: 404 })));
    const { failure } = await call(apiUrl('thing'));
    // The body is dropped on purpose here, so an error callback cannot read details from
    // failure.response after a 404.
    expect(failure!.response).toBeUndefined();
  });

  test.each([
    ['offline', false, 'No internet connection!'],
    ['online, the server out of reach', true, SERVER_UNREACHABLE_TEXT],
  ])('a request the network never carried, the device %s: the right cause', async (_l, online, text) => {
    // The request fails in the same way in both rows. Only the device's answer to isOnline
    // differs, so it alone decides between 'offline' and 'server'.
    setDeviceServices({ network: { isOnline: () => online, onChange: () => () => undefined } });
    api.use(http.get(apiUrl('thing'), () => HttpResponse.error()));
    const { events, failure } = await call(apiUrl('thing'));
    expect(events).toEqual(['loading', 'error']);
    expect(failure!.toString()).toBe(text);
    expect(failure!.outage).toBe(online ? 'server' : 'offline');
  });

  // These messages quote words typical of connection failures but come from reading a delivered
  // answer. They must not be turned into an outage text, so a failure cannot be classed by
  // searching its message.
  test.each([
    'Data.name: expected an integer, got "socket hang up"',
    'Data.name: expected an integer, got "Network Error"',
    'Data.name: expected an integer, got "Failed to fetch"',
  ])('a reading failure quoting a connection word stays itself: %s', async (message) => {
    api.use(http.get(apiUrl('thing'), () => HttpResponse.json({})));
    const { failure } = await call(apiUrl('thing'), () => {
      throw new Error(message);
    });
    expect(failure!.toString()).toBe(message);
  });

  test('a server that never answers ends in "Server is not responding!" after the receive limit', async () => {
    // The real limit is checked first, because the test then lowers it to 200 ms to avoid waiting
    // 30 seconds.
    expect(RECEIVE_TIMEOUT_MS).toBe(30_000);
    expect(BaseClient.client.defaults.timeout).toBe(RECEIVE_TIMEOUT_MS);
    // The infinite delay never resolves, so the JSON after the comma is never sent. It only gives
    // the handler a return value.
    api.use(http.get(apiUrl('thing'), async () => (await delay('infinite'), HttpResponse.json({}))));
    BaseClient.client.defaults.timeout = 200;
    try {
      const { events, failure } = await call(apiUrl('thing'));
      expect(events).toEqual(['loading', 'error']);
      expect(failure!.toString()).toBe('Server is not responding!');
    } finally {
      // The client is shared, so the limit must be put back even when an expectation above fails.
      // Otherwise later requests would run with 200 ms.
      BaseClient.client.defaults.timeout = RECEIVE_TIMEOUT_MS;
    }
  });

  test('a body that fails to read ends in the error callback after the loading one', async () => {
    api.use(http.get(apiUrl('thing'), () => HttpResponse.json({ id: 'x' })));
    const { events, failure } = await call(apiUrl('thing'), () => {
      throw new Error('Data.id: expected an integer, got "x"');
    });
    // Both callbacks run for one request: the answer arrived, then its reading threw. A caller
    // must therefore not take the success callback as a sign that the error one will stay silent.
    expect(events).toEqual(['loading', 'success', 'error']);
    expect(failure!.toString()).toBe('Data.id: expected an integer, got "x"');
  });

  // HTTP trims the trailing blank of "Bearer " on the way, so the server sees "Bearer".
  test('an absent token still sends "Bearer " with nothing after it; a stored one is sent', async () => {
    const seen: (string | null)[] = [];
    api.use(
      http.get(apiUrl('thing'), ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await call(apiUrl('thing'));
    await MySharedPref.setData('tok123');
    // The helper builds its header anew on each call, so this second request picks up the token
    // stored just before it.
    await call(apiUrl('thing'));
    expect(seen).toEqual(['Bearer', 'Bearer tok123']);
  });

  test('a post sends its JSON body; the answer arrives decoded', async () => {
    // Filled by the handler from the request it receives, so the comparison covers what was really
    // sent and not the object passed in.
    let received: unknown;
    api.use(
      http.post(apiUrl('login'), async ({ request }) => {
        received = await request.json();
        return HttpResponse.json({ token: 'abc', data: { id: 2 } });
      }),
    );
    let answer: unknown;
    await BaseClient.safeApiCall(
      apiUrl('login'),
      RequestType.post,
      () => undefined,
      () => undefined,
      (r) => {
        answer = r.data;
      },
      undefined,
      { email: 'a@b.fr', password: 'secret123' },
    );
    expect(received).toEqual({ email: 'a@b.fr', password: 'secret123' });
    expect(answer).toEqual({ token: 'abc', data: { id: 2 } });
  });
});

describe('the exchange log', () => {
  test('neither the token nor any password reaches the console', async () => {
    // Stored so that the second request carries it in its Authorization header, giving the log a
    // chance to print it.
    await MySharedPref.setData('very-secret-token');
    api.use(
      http.post(apiUrl('login'), () => HttpResponse.json({ token: 'server-issued-token-xyz' })),
      http.post(apiUrl('password'), () => HttpResponse.json({ error: 'bad' }, { status: 422 })),
    );
    const log = console.log as jest.Mock;
    log.mockClear();
    const noop = () => undefined;
    await BaseClient.safeApiCall(apiUrl('login'), RequestType.post, noop, noop, noop, undefined, {
      email: 'demo@vantiro.fr',
      password: 'hunter2-login',
    });
    await BaseClient.safeApiCall(
      apiUrl('password'),
      RequestType.post,
      noop,
      noop,
      noop,
      { Authorization: bearerToken() },
      { password: 'new-pass-1', password_confirmation: 'new-pass-1', current_password: 'old-pass-0' },
    );
    const printed = log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    // These two lines prove that the log was on and printed a request body. Without them an empty
    // log would satisfy the checks on the secrets below.
    expect(printed).toContain('/login');
    expect(printed).toContain('demo@vantiro.fr');
    for (const secret of ['very-secret-token', 'hunter2-login', 'new-pass-1', 'old-pass-0']) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('the exchange log in a production build', () => {
  test('is off: no line of any exchange, its answer with names and e-mails least of all', async () => {
    const dev = globalThis as { __DEV__?: boolean };
    const was = dev.__DEV__;
    // Has to be set before the module is loaded below, so that a flag read at load time also sees
    // a production build.
    dev.__DEV__ = false;
    const log = console.log as jest.Mock;
    log.mockClear();
    api.use(http.get(apiUrl('profile-setting'), () => HttpResponse.json({ user: { email: 'jean@ex.fr' } })));
    let received: unknown;
    try {
      // The isolated registry makes require evaluate the module again. The BaseClient imported at
      // the top was loaded while the flag still had its earlier value.
      await jest.isolateModulesAsync(async () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/app/services/base_client') as typeof import('@/app/services/base_client');
        await fresh.BaseClient.safeApiCall(
          apiUrl('profile-setting'),
          RequestType.get,
          () => undefined,
          () => undefined,
          (response) => void (received = response.data),
        );
      });
    } finally {
      // The flag is global, so it is put back even if the call throws.
      dev.__DEV__ = was;
    }
    // Shows that the exchange took place and was read, so the silence checked next does not come
    // from a request that never ran.
    expect(received).toEqual({ user: { email: 'jean@ex.fr' } });
    expect(log.mock.calls.flat().map(String).join('\n')).not.toMatch(/profile-setting|jean@ex\.fr/);
  });
});

describe('a refused session', () => {
  const noop = () => undefined;
  const answer401 = () => HttpResponse.json({ error: 'Unauthenticated.' }, { status: 401 });

  test('two requests refused together: the toast, the token emptied, the login alone on the stack, once', async () => {
    const { device } = await renderRoute('/change-theme-screen', { token: 'old-token' });
    api.use(http.get(apiUrl('profile-setting'), answer401), http.get(apiUrl('index'), answer401));
    // A spy without a replacement: it counts the calls while the real navigation still happens,
    // which the check on the routes needs.
    const offAll = jest.spyOn(MyNav, 'offAllNamed');
    const shown: string[] = [];
    const onError = (e: ApiException) => {
      BaseClient.handleApiError(e);
      shown.push(e.toString());
    };
    // Both requests leave with 'old-token' before either refusal has been handled. Sent one after
    // the other, the second would start with the token already emptied.
    await act(async () => {
      await Promise.all([
        BaseClient.send(Endpoints.profile(), onError, noop, noop),
        BaseClient.send(Endpoints.index('2'), onError, noop, noop),
      ]);
    });
    // Each caller still gets its own error. Only the visible effects are merged: two equal
    // messages leave one toast in the queue.
    expect(shown).toEqual(['Unauthenticated.', 'Unauthenticated.']);
    expect(feedbackStore.queue.map((b) => b.message)).toEqual(['Unauthenticated.']);
    // The value the app reads and the one in the device's secret store are checked apart, because
    // emptying just one of them would leave the old token behind.
    expect(MySharedPref.getData()).toBe('');
    expect(await device.preferences.getSecret('token')).toBe('');
    // One call for two refusals, and the login is the only route left, so there is no screen of
    // the old session to go back to.
    expect(offAll.mock.calls).toEqual([['/login-screen']]);
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/login-screen']);
    offAll.mockRestore();
  });

  // A session ends only on a 401 to a request that carried the token still in use. Each row breaks
  // one part of that: no token sent, another status, or a token that has since changed.
  test.each([
    ['a 401 on a request without the token (a failed login)', 'login', 401, false],
    ['a 403 on an authenticated request', 'profile', 403, false],
    ['a refusal of a token replaced while it travelled', 'profile', 401, true],
  ])('%s leaves the session alone', async (_label, which, status, relogin) => {
    await renderRoute('/change-theme-screen', { token: 'old-token' });
    const endpoint = which === 'login' ? Endpoints.login() : Endpoints.profile();
    api.use(
      http.all(endpoint.url, async () => {
        // Runs while the request is on its way, so the 401 concerns 'old-token' although
        // 'new-token' is stored by the time it arrives. Ending the session here would throw away a
        // fresh login.
        if (relogin) await MySharedPref.setData('new-token');
        return HttpResponse.json({ error: 'Non' }, { status });
      }),
    );
    await act(async () => BaseClient.send(endpoint, noop, noop, noop, {}));
    // With relogin the newer token must survive, otherwise the first one. In both cases the screen
    // stays where it was.
    expect(MySharedPref.getData()).toBe(relogin ? 'new-token' : 'old-token');
    expect(MyNav.routes.map((r) => r.name)).toEqual(['/change-theme-screen']);
  });
});
