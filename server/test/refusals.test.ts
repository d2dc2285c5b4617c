import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type App, appForFile, auth, login } from './helpers.ts';

// The answers to requests of the wrong shape: the status and the text the client shows.
describe('refused requests', () => {
  let app: App;
  let token = '';
  appForFile(async (started) => {
    app = started.app;
    token = await login(app);
  });

  type Case = [
    what: string,
    request: { method?: 'GET' | 'POST'; url: string; payload?: unknown; token?: 'demo' | 'none' },
    status: number,
    answer: Record<string, unknown>,
  ];
  const cases: Case[] = [
    [
      'a body that is not an object',
      { method: 'POST', url: '/v2/api/login', payload: [1, 2] },
      400,
      { error: 'Corps de requête invalide' },
    ],
    [
      'a member of another type',
      { method: 'POST', url: '/v2/api/login', payload: { email: true, password: 'x' } },
      400,
      { error: 'Champ « email » invalide' },
    ],
    [
      'a number where a text is read counts as its text',
      { method: 'POST', url: '/v2/api/login', payload: { email: 12, password: 34 } },
      401,
      { login: false, message: 'Email ou Mot de Passe invalide!' },
    ],
    [
      'a member too long',
      { method: 'POST', url: '/v2/api/login', payload: { email: 'a@b.fr', password: 'x'.repeat(201) } },
      400,
      { error: 'Champ « password » trop long' },
    ],
    [
      'a registration member too long',
      { method: 'POST', url: '/v2/api/register', payload: { name: 'n'.repeat(1001) } },
      400,
      { error: 'Champ « name » trop long' },
    ],
    [
      'a reset code of another type',
      { method: 'POST', url: '/v2/api/forgot/send', payload: { resetEmail: {} } },
      400,
      { error: 'Champ « resetEmail » invalide' },
    ],
    [
      'no token comes before a malformed body',
      { method: 'POST', url: '/v2/api/prediction', payload: [1], token: 'none' },
      401,
      { error: 'Non authentifié' },
    ],
    [
      'a prediction body that is not an object',
      { method: 'POST', url: '/v2/api/prediction', payload: 'x' },
      400,
      { error: 'Corps de requête invalide' },
    ],
    [
      'a password change member of another type',
      { method: 'POST', url: '/v2/api/password', payload: { password: ['a'] } },
      400,
      { error: 'Champ « password » invalide' },
    ],
    [
      'a stake of another type',
      { method: 'POST', url: '/v2/api/prediction', payload: { invest_amount: true } },
      422,
      { error: 'Mise invalide' },
    ],
    [
      'an option id of another type',
      { method: 'POST', url: '/v2/api/prediction', payload: { invest_amount: '1.00', betoption_id: [1] } },
      422,
      { error: 'Pronostic incomplet' },
    ],
    [
      'a like count below zero',
      {
        method: 'POST',
        url: '/v2/api/prediction',
        payload: { invest_amount: '1.00', betoption_id: 1, betquestion_id: 1, match_id: 1, nbr_like: -1 },
      },
      422,
      { error: 'Nombre de likes invalide' },
    ],
    [
      'a deposit without its gateway',
      { method: 'POST', url: '/v2/api/deposit-callback', payload: { gateway_id: false, amount: '60' } },
      422,
      { error: 'Moyen de paiement manquant' },
    ],
    [
      'a deposit body that is not an object',
      { method: 'POST', url: '/v2/api/deposit-callback', payload: 'x' },
      400,
      { error: 'Corps de requête invalide' },
    ],
    ['an unknown list', { url: '/v2/api/withdraw?type=9' }, 400, { error: 'Type de liste inconnu' }],
    ['no list named', { url: '/v2/api/withdraw' }, 400, { error: 'Type de liste inconnu' }],
    [
      'a category that is no id',
      { url: '/v2/api/withdraw?type=1&idCat=x' },
      400,
      { error: 'Catégorie invalide' },
    ],
    ['a page that is no id', { url: '/v2/api/transaction-log?page=0' }, 400, { error: 'Page invalide' }],
    [
      'a news category that is no id',
      { url: '/v2/api/news?blog_cat_id=abc' },
      400,
      { error: 'Catégorie invalide' },
    ],
    ['an unknown sport', { url: '/v2/api/category/nope/' }, 404, { error: 'Catégorie inconnue' }],
    [
      'favourites without a token',
      { url: '/v2/api/index?userId=1&catId=1', token: 'none' },
      401,
      { error: 'Connectez-vous pour modifier vos favoris' },
    ],
    [
      'a picture name out of bounds',
      { url: '/v2/public/images/team/..%2Fx' },
      404,
      { error: 'Image introuvable' },
    ],
    ['a folder out of bounds', { url: '/v2/public/images/NOPE/x.png' }, 404, { error: 'Image introuvable' }],
    [
      'a user folder that is no id',
      { url: '/v2/public/images/user/x1/a.png' },
      404,
      { error: 'Image introuvable' },
    ],
  ];

  it('answers each with its status and its text', async () => {
    for (const [what, request, status, answer] of cases) {
      const res = await app.inject({
        method: request.method ?? 'GET',
        url: request.url,
        payload: request.payload === undefined ? undefined : JSON.stringify(request.payload),
        headers: {
          ...(request.payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...(request.token === 'none' ? {} : auth(token)),
        },
      });
      assert.equal(res.statusCode, status, `${what}: ${res.statusCode} ${res.body}`);
      assert.deepEqual(res.json(), answer, what);
    }
  });
});
