import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auth, register, startApp, type App } from './helpers.ts';
import { DEFAULT_LIMITS } from '../src/limiter.ts';

let t: Awaited<ReturnType<typeof startApp>>;
let app: App;
before(async () => {
  t = await startApp();
  app = t.app;
});
after(() => t.close());

const loginFrom = (remoteAddress: string, email: string, password: string) =>
  app.inject({ method: 'POST', url: '/v2/api/login', payload: { email, password }, remoteAddress });

const statuses = (answers: { statusCode: number }[]) => {
  const count: Record<number, number> = {};
  for (const a of answers) count[a.statusCode] = (count[a.statusCode] ?? 0) + 1;
  return count;
};

describe('guessing limits', () => {
  const perAccount = DEFAULT_LIMITS.loginPerAccount[0];

  it('checks no more guesses than the limit when they all arrive at once', async () => {
    const user = await register(app);
    const guesses = Array.from({ length: 149 }, (_, i) =>
      loginFrom(`10.1.${i >> 8}.${i & 255}`, user.email, `mauvais-${i}`),
    );
    const answers = await Promise.all([...guesses, loginFrom('10.1.9.9', user.email, 'motdepasse')]);
    const count = statuses(answers);
    assert.equal((count[401] ?? 0) + (count[200] ?? 0), perAccount, JSON.stringify(count));
    assert.equal(count[429], 150 - perAccount);
    assert.equal((await loginFrom('10.1.9.10', user.email, 'motdepasse')).statusCode, 429, 'still locked');
  });

  it('limits one network address over many accounts, and keeps a locked account locked', async () => {
    const user = await register(app);
    const ip = '10.2.0.1';
    const wrong = await Promise.all(
      Array.from({ length: perAccount }, () => loginFrom(ip, user.email, 'mauvais')),
    );
    assert.deepEqual(statuses(wrong), { 401: perAccount });
    const unknown = [];
    for (let i = 0; i < 10_001; i += 1000)
      unknown.push(
        ...(await Promise.all(
          Array.from({ length: Math.min(1000, 10_001 - i) }, (_, j) =>
            loginFrom(ip, `inconnu${i + j}@example.test`, 'mauvais'),
          ),
        )),
      );
    const perAddress = DEFAULT_LIMITS.loginPerAddress[0];
    assert.deepEqual(statuses(unknown), {
      401: perAddress - perAccount,
      429: 10_001 - perAddress + perAccount,
    });
    assert.equal((await loginFrom('10.2.0.2', user.email, 'motdepasse')).statusCode, 429, 'still locked');
    assert.equal((await loginFrom('10.2.0.2', 'inconnu0@example.test', 'mauvais')).statusCode, 401);
  });

  it('lets a right password through after a few wrong ones, and forgets successes', async () => {
    const user = await register(app);
    const tries = ['mauvais', ...Array(perAccount).fill('motdepasse'), 'mauvais', 'motdepasse'];
    const answers = [];
    for (const password of tries)
      answers.push((await loginFrom('10.4.0.1', user.email, password)).statusCode);
    assert.deepEqual(answers, [401, ...Array(perAccount).fill(200), 401, 200]);
  });

  it('answers an unknown address in the time of a known one', async () => {
    const user = await register(app);
    const time = async (email: string, i: number) => {
      const start = performance.now();
      assert.equal((await loginFrom(`10.5.0.${i}`, email, 'mauvais')).statusCode, 401);
      return performance.now() - start;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 3; i++) {
      known.push(await time(user.email, i));
      unknown.push(await time(`personne${i}@example.test`, 10 + i));
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[1];
    assert.ok(
      median(unknown) > median(known) / 2,
      `unknown ${median(unknown)} ms, known ${median(known)} ms`,
    );
  });

  it('limits the current-password guesses of a password change', async () => {
    const user = await register(app);
    const change = (current: string) =>
      app.inject({
        method: 'POST',
        url: '/v2/api/password',
        headers: auth(user.token),
        remoteAddress: '10.6.0.1',
        payload: {
          current_password: current,
          password: 'nouveaumotdepasse',
          password_confirmation: 'nouveaumotdepasse',
        },
      });
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => change(`mauvais-${i}`)));
    const limit = DEFAULT_LIMITS.passwordPerAccount[0];
    assert.deepEqual(statuses(answers), { 422: limit, 429: 40 - limit });
    assert.equal((await change('motdepasse')).statusCode, 429);
  });
});
