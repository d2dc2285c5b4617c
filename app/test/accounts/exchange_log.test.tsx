/*
 * Checks what the app prints about its network exchanges: secrets are masked, long bodies are cut,
 * and nothing is printed outside development. The first test goes through the real login and
 * registration screens and searches the whole output. The next ones call `bodyText` and
 * `BaseClient` directly to fix the masking and capping rules. All of them depend on `console.log`
 * being a Jest mock already, whose recorded calls are the log under test.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { homeEntry } from '@/app/modules/home/home_entry';
import { BaseClient, RequestType } from '@/app/services/base_client';
import { bodyText, LOG_BODY_LIMIT } from '@/core/logging';

import { answerPost, press, type } from './support';
import { api, apiUrl } from '../support/api';
import { renderRoute } from '../support/render_route';

// With the home entry replaced, a finished login stops there, and the call count tells the test
// that the exchange is over.
jest.mock('@/app/modules/home/home_entry', () => ({ homeEntry: jest.fn() }));

/**
 * Joins every recorded call into one text, so a search covers all arguments of all calls.
 */
const printed = () =>
  (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n');

// Forgets earlier calls, so each test reads only its own output.
beforeEach(() => (console.log as jest.Mock).mockClear());

describe('the exchange log', () => {
  test('a whole login and registration print neither a token nor a password', async () => {
    // Each value travels in a request or an answer below: two passwords are typed, and the tokens
    // and codes come back in the bodies, one pair nested in an array inside `data`.
    const secrets = [
      'tok-login-5150',
      'tok-register-7731',
      'demo-pass-9',
      'new-pass-42',
      'otp-424242',
      'shh-0',
    ];
    answerPost('login', {
      status: 200,
      body: { login: true, token: 'tok-login-5150', data: { id: 2, secretcode: 'shh-0' } },
    });
    answerPost('register', {
      status: 200,
      body: { login: true, data: { session: [{ token: 'tok-register-7731', code: 'otp-424242' }] } },
    });

    await renderRoute('/login-screen', { token: '' });
    type('login-email', 'demo@vantiro.fr');
    type('login-password', 'demo-pass-9');
    await press('login-submit');
    await waitFor(() => expect(homeEntry).toHaveBeenCalledTimes(1));

    await renderRoute('/registration-screen', { token: '' });
    type('register-name', 'Léa');
    type('register-email', 'lea@vantiro.fr');
    type('register-password', 'new-pass-42');
    type('register-confirmation', 'new-pass-42');
    await press('terms-check');
    await press('register-submit');
    // The count runs on from the login above, so the second call belongs to the registration.
    await waitFor(() => expect(homeEntry).toHaveBeenCalledTimes(2));

    // The three positive checks come first because an empty log would also hold no secret. They
    // show that both exchanges were printed and that ordinary members stay readable.
    const log = printed();
    expect(log).toContain('/login');
    expect(log).toContain('/register');
    expect(log).toContain('lea@vantiro.fr');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  // Names match whatever their case and depth. A number is masked like a text, null stays null,
  // and `token_count` is left alone although it contains "token". JSON and form-encoded texts are
  // masked inside and come back as texts.
  test.each<[string, unknown, unknown]>([
    [
      'every secret-named member at any depth',
      { a: [{ b: { Token: 't', fcm_token: 'f' } }] },
      { a: [{ b: { Token: '••••••', fcm_token: '••••••' } }] },
    ],
    [
      'password names',
      { new_password: 'x', passwordConfirm: 'y', current_password: 'z' },
      { new_password: '••••••', passwordConfirm: '••••••', current_password: '••••••' },
    ],
    [
      'secrets and codes',
      { secretcode: 1, secret: 'x', code: '123456', vercode: null },
      { secretcode: '••••••', secret: '••••••', code: '••••••', vercode: null },
    ],
    [
      'other members as they are',
      { email: 'a@b.fr', token_count: 2, id: 3 },
      { email: 'a@b.fr', token_count: 2, id: 3 },
    ],
    ['a JSON text', '{"data":{"token":"t"}}', '{"data":{"token":"••••••"}}'],
    [
      'a form-encoded text',
      'resetEmail=a%40b.fr&code=123456&password=x',
      'resetEmail=a%40b.fr&code=••••••&password=••••••',
    ],
  ])('masks %s', (_name, body, masked) => {
    // A text body is expected back as text, while an object is compared with its JSON form.
    expect(bodyText(body)).toBe(typeof masked === 'string' ? masked : JSON.stringify(masked));
  });

  test('a large answer is logged capped, masked inside the cap, with the size of the rest', async () => {
    // The 400 rows make the body longer than the cap. The accented names matter too: "é" is one
    // character but two bytes in UTF-8, so a rest counted in characters would give a different
    // number.
    const rows = Array.from({ length: 400 }, (_, i) => ({
      id: i,
      équipe: `Équipe n°${i}`,
      auth: { access_token: `tok-row-${i}`, password: `pw-row-${i}` },
    }));
    const answer = { token: 'tok-head-1', user: { current_password: 'pw-head-2' }, rows };
    api.use(http.get(apiUrl('big'), () => HttpResponse.json(answer)));
    const noop = () => undefined;
    await BaseClient.safeApiCall(apiUrl('big'), RequestType.get, noop, noop, noop);

    // Picks the answer's block among all printed calls. Its first line is the header, and the
    // lines after it are glued together again to get the body as one text.
    const block = (console.log as jest.Mock).mock.calls
      .map(([text]: [string]) => text)
      .find((text) => text.startsWith('← 200') && text.includes('/big'))!;
    const logged = block.split('\n').slice(1).join('');
    const masked = JSON.stringify({
      token: '••••••',
      user: { current_password: '••••••' },
      rows: rows.map((row) => ({ ...row, auth: { access_token: '••••••', password: '••••••' } })),
    });
    // The cut is made in characters on the masked text, and only the size of what is left is
    // measured in bytes. Masking after the cut could leave half a secret visible at the edge.
    const rest = Buffer.byteLength(masked.slice(LOG_BODY_LIMIT));
    expect(logged).toBe(`${masked.slice(0, LOG_BODY_LIMIT)}… ${rest} more bytes`);
    expect(logged).not.toMatch(/tok-|pw-/);
  });

  test('a release build writes no exchange', () => {
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    // Set before the module is loaded again in isolation, so the flag is already false if the
    // module reads it while loading.
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const { logBlock } = jest.requireActual<typeof import('@/core/logging')>('@/core/logging');
        logBlock('→ GET /index', { id: 1 });
      });
    } finally {
      // Restored even when the block throws, because the flag is global and later code would
      // otherwise run as a release build.
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(console.log).not.toHaveBeenCalled();
  });
});
