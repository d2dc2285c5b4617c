/*
 * Builds the French HTML pages shown outside the app's own screens: balances and vouchers, sign-in
 * and sign-out, open matches, profile, terms, invitation sign-up and password recovery. Each page
 * goes out through `page`, which adds the shared look and a content policy tied by hash to the
 * exact inline script and style. Pages with personal data go through `privatePage` and take their
 * reader from the web session, not from the address. Forms post back here: the origin is checked
 * first, then the work is done, and the answer is a redirect or a page with a message.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { createAccount, REGISTRATIONS_LIMITED } from '../accounts_service.ts';
import { platform } from '../config.ts';
import type { Row, UserRow } from '../db.ts';
import type { Env } from '../env.ts';
import { HashingBusy } from '../hash_queue.ts';
import { htmlText, markup, trusted, type Html } from '../html.ts';
import { callerGone, HttpError } from '../http.ts';
import { listedMatches } from '../listing.ts';
import { type Purse, shownBalance, shownMovement } from '../money.ts';
import { PAGE_LOOK_SCRIPT, PAGE_STYLE, pageFontRoutes } from '../page_look.ts';
import { scriptHash } from '../security_headers.ts';
import { localDateTime, money } from '../util.ts';
import { latestValid } from '../vouchers.ts';
import { safeNext, webSession } from './web_session.ts';

/**
 * The policy holds a hash of `PAGE_STYLE`, so this text must reach the browser byte for byte; an
 * added space inside the style tag would make the browser drop it.
 */
const STYLE = trusted(PAGE_STYLE);
/**
 * The hash covers what stands between the script tags, so nothing may be added there, not even a
 * line break.
 */
const LOOK_SCRIPT = trusted(`<script>${PAGE_LOOK_SCRIPT}</script>`);

/**
 * Headers the caller has already set on `reply` are kept, which `privatePage` relies on, but the
 * status is overwritten: pass it as an argument instead of calling `code` first. `PAGE_POLICY` is
 * declared further down, so this may run only once the module has loaded.
 */
export function page(reply: FastifyReply, title: string, body: Html, status = 200) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      // The app shows these pages in its frame; no other site may.
      .header('content-security-policy', PAGE_POLICY)
      .send(
        htmlText(
          markup`<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title} – Vantiro</title><style>${STYLE}</style>${LOOK_SCRIPT}</head><body><header>${title}</header><main>${body}</main></body></html>`,
        ),
      )
  );
}

// Sends the two forms of the password recovery to the API and says how each went.
const FORGOT_SCRIPT = `
const $=(i)=>document.getElementById(i);
const post=(u,d)=>fetch(u,{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded'},body:new URLSearchParams(d)}).then(async r=>({ok:r.status===200,b:await r.json().catch(()=>({}))}));
$('f1').onsubmit=async(e)=>{e.preventDefault();const r=await post('send',{resetEmail:$('email').value});
$('msg').textContent=r.ok?'Un code vous a été envoyé.':'E-mail non disponible.';if(r.ok){$('f1').hidden=true;$('f2').hidden=false;}};
$('f2').onsubmit=async(e)=>{e.preventDefault();const r=await post('../reset',{code:$('code').value,password:$('pw').value,password_confirmation:$('pw2').value});
$('msg').textContent=r.ok?'Mot de passe modifié. Connectez-vous dans l\\'application.':(r.b.error||'Code incorrect ou expiré.');};
`;

// Only the pages' own style and script run; they post only to this site.
const PAGE_POLICY = [
  "default-src 'self'",
  `script-src ${scriptHash(FORGOT_SCRIPT)} ${scriptHash(PAGE_LOOK_SCRIPT)}`,
  `style-src ${scriptHash(PAGE_STYLE)}`,
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const BUSY = 'Serveur occupé, réessayez dans quelques secondes.';

/**
 * Tags the withdraw page accepts besides offer numbers. A key added here makes its tag known, but
 * without a branch in `privateSection` it shows the balances, as `delCrypto` does.
 */
const TITLES: Record<string, string> = {
  delCrypto: 'Portefeuille crypto VTR',
  'transaction-log': 'Historique des transactions',
  myQRcode: 'Mon QR code de parrainage',
};

// A page reads what its address gives and shows what it can: a member named twice counts once.
const Given = Type.Optional(Type.Union([Type.String(), Type.Array(Type.String())]));
const withdrawQuery = Type.Object({ getUrlTag: Given, userEmail: Given, active_crypto: Given, user: Given });
/**
 * A repeated parameter arrives as an array, and its first value wins: `?userEmail=a&userEmail=b`
 * gives `a`. A missing value or an empty array gives an empty string, so callers need no null
 * checks.
 */
const first = (v: unknown): string => (Array.isArray(v) ? first(v[0]) : typeof v === 'string' ? v : '');
const card = (content: Html, id?: string) =>
  markup`<div class="card"${id ? markup` id="${id}"` : ''}>${content}</div>`;

export function pageRoutes(env: Env) {
  const { store } = env;
  const q = store.q;
  // One session helper serves all the handlers below, so sign-in, sign-out and page reads work on
  // the same store and limits.
  const session = webSession(store, env.limits, env.passwords);

  /** Private pages are never kept by a cache, and only the platform's own pages may frame them. */
  const privatePage = (reply: FastifyReply, title: string, body: Html, status = 200) =>
    page(reply.header('cache-control', 'no-store'), title, body, status);

  // `next` travels as a hidden field so that the reader returns to the page they wanted. The
  // address is filled in again after a failure, the password is not. An empty `error` leaves the
  // message paragraph out.
  const signInForm = (next: string, email: string, error = '') =>
    card(
      markup`<h2>Connexion</h2><p>Connectez-vous pour afficher vos informations.</p>${
        error && markup`<p class="err" role="alert">${error}</p>`
      }<form method="post" action="/v2/web/sign-in"><input type="hidden" name="next" value="${next}"><label>Adresse e-mail<input name="email" type="email" autocomplete="email" required value="${email}"></label><label>Mot de passe<input name="password" type="password" autocomplete="current-password" required></label><button type="submit">Se connecter</button></form>`,
      'connexion',
    );

  /** Who is reading, with the way out; a page opened for another address says so. */
  const accountCard = (user: UserRow, next: string, addressEmail: string) =>
    card(
      markup`<p>Connecté(e) : <b>${user.name}</b> <span class="muted">${user.email}</span></p>${
        addressEmail &&
        addressEmail.toLowerCase() !== user.email.toLowerCase() &&
        markup`<p class="err">Cette page a été ouverte pour ${addressEmail} : les informations affichées sont celles de votre compte.</p>`
      }<form method="post" action="/v2/web/sign-out"><input type="hidden" name="next" value="${next}"><button type="submit">Se déconnecter</button></form>`,
      'connexion',
    );

  // Has three outcomes: a signed-out reader sees the offer alone, a signed-in one without a
  // voucher is told how to get one, and one with a voucher sees it as a picture or a code. It
  // copes with a null user itself, so the caller need not check first.
  const methodSection = async (method: Row, user: UserRow | null) => {
    const sponsor = await q.sponsorById(method.id_sp as number);
    const offer = markup`<h2>${method.name as string}</h2>${
      sponsor && markup`<p>Sponsor : <b>${sponsor.name as string}</b></p>`
    }<p class="muted">De ${money(method.min_amo as number)} à ${money(method.max_amo as number)} ${method.currency as string} · délai : ${method.processing_day as string}</p>`;
    if (!user) return card(markup`${offer}<p>Connectez-vous pour afficher votre bon.</p>`);
    const voucher = await latestValid(store.db, user.id, method.id as number);
    const gains = markup`<p>Vos gains : <b>${shownBalance('pronos', user.pronos)}</b></p>`;
    if (!voucher)
      return card(
        markup`${offer}${gains}<p>Aucun bon en cours pour cette offre. Convertissez §${money(method.amount_sp as number)} de gains depuis l'écran « Mes Comptes » de l'application.</p>`,
        'QRcode',
      );
    // Uses the same threshold as the image route, which answers 404 when `qrcode` is below 1. The
    // file name must keep the order offer, sponsor, user: offer 12 of sponsor 3 for user 7 gives
    // `12_3qrc_user7.png`.
    const shown =
      (method.qrcode as number) >= 1
        ? markup`<img alt="QR code à présenter au sponsor" width="200" height="200" src="/v2/public/images/user/${user.id}/${method.id as number}_${method.id_sp as number}qrc_user${user.id}.png"><p>Présentez ce QR code au sponsor.</p>`
        : markup`<p>Code réduction : <b>${voucher.code}</b></p>`;
    return card(
      markup`${offer}${gains}${shown}<p><a href="/v2/voucher/${voucher.code}">Voir le bon ${voucher.code}</a></p>`,
      'QRcode',
    );
  };

  /** What the page shows for its tag, for the signed-in reader. */
  const privateSection = async (tag: string, user: UserRow, crypto: boolean) => {
    if (tag === 'transaction-log') {
      const rows = await q.transactionsPage(user.id, 50, 0);
      // A row without a purse gets a dash in the last column, since `shownBalance` needs the purse
      // to format the new balance.
      const items = rows.map(
        (t) =>
          markup`<tr><td>${localDateTime(t.created_at as number)}</td><td>${t.description as string}</td><td>${shownMovement(t as Parameters<typeof shownMovement>[0])}</td><td>${t.purse ? shownBalance(t.purse as Purse, t.new_bal as number) : '—'}</td></tr>`,
      );
      return card(
        items.length
          ? markup`<table><thead><tr><th>Date</th><th>Opération</th><th>Montant</th><th>Solde</th></tr></thead><tbody>${items}</tbody></table>`
          : markup`<p>Aucune transaction pour le moment.</p>`,
      );
    }
    // The image route compares both numbers in the name with the folder, so the user id appears
    // three times: user 7 gives `7/0__7qrc_user7.png`.
    if (tag === 'myQRcode')
      return card(
        markup`<img alt="Mon QR code de parrainage" width="200" height="200" src="/v2/public/images/user/${user.id}/0__${user.id}qrc_user${user.id}.png"><p>Code de parrainage : <b>${user.referral_token}</b></p>`,
        'QRcode',
      );
    // Only a user with an `id_sp` sees the banner balance; for null or 0 the line has gains and
    // crypto alone.
    const others = user.id_sp
      ? `Bannière : ${shownBalance('balance', user.balance)} · gains : ${shownBalance('pronos', user.pronos)} · crypto : ${shownBalance('cryptos', user.cryptos)}`
      : `Gains : ${shownBalance('pronos', user.pronos)} · crypto : ${shownBalance('cryptos', user.cryptos)}`;
    return card(
      markup`${
        crypto
          ? markup`<p>Solde crypto VTR : <b id="crypto-balance">${shownBalance('cryptos', user.cryptos)}</b></p>`
          : markup`<p>Gains pronos : <b>${shownBalance('pronos', user.pronos)}</b></p>`
      }<p class="muted">${others}</p>`,
    );
  };

  return async (fastify: FastifyInstance) => {
    // The policy names no font source, so fonts fall under `default-src 'self'` and have to come
    // from this site.
    await fastify.register(pageFontRoutes);
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/withdraw', { schema: { querystring: withdrawQuery } }, async (request, reply) => {
      const query = request.query;
      const tag = first(query.getUrlTag);
      // This address only fills in the sign-in form or triggers the notice in `accountCard`. It
      // never chooses whose data is shown.
      const addressEmail = first(query.userEmail).slice(0, 190);
      // Crypto is the default: a missing parameter or any value but `0` selects it.
      const crypto = first(query.active_crypto) !== '0';
      const user = await session.user(request);
      // Keeps the query string, so signing in or out leads back to the same tag.
      const next = request.url;
      // At most nine digits are looked up; a longer number is not an offer and ends as an unknown
      // service.
      const method = /^\d{1,9}$/.test(tag) ? await q.methodById(Number(tag)) : undefined;
      // `hasOwn` matters because the tag comes from the address: with a plain lookup,
      // `constructor` would be found on the prototype and pass as known.
      const known = method || tag === '' || Object.hasOwn(TITLES, tag);
      const title = method
        ? 'Bon sponsor'
        : Object.hasOwn(TITLES, tag)
          ? TITLES[tag]
          : crypto
            ? TITLES.delCrypto
            : 'Mes gains';
      let body: Html | null;
      if (!known) body = card(markup`<h2>Service inconnu</h2><p>Cette page n'existe pas ou plus.</p>`);
      else if (method) body = await methodSection(method, user);
      else body = user ? await privateSection(tag, user, crypto) : null;
      const account = user ? accountCard(user, next, addressEmail) : signInForm(next, addressEmail);
      return privatePage(reply, title, markup`${body}${account}`);
    });

    app.post('/web/sign-in', async (request, reply) => {
      // A post without a body leaves `request.body` empty; the fallback lets the field reads below
      // yield empty strings instead of throwing.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const next = safeNext(body.next);
      // Comes before the credentials are read, so a refused post never reaches `signIn`.
      if (!session.sameOrigin(request)) throw new HttpError(403, 'Origine refusée');
      const email = (typeof body.email === 'string' ? body.email : '').trim().slice(0, 190);
      // Not trimmed, unlike the address, because spaces may be part of a password.
      const password = typeof body.password === 'string' ? body.password.slice(0, 200) : '';
      const outcome = await session.signIn(request, reply, email, password);
      // With 303 the browser fetches `next` by GET, so reloading that page does not send the
      // password again.
      if (outcome === 'ok') return reply.code(303).header('location', next).send();
      // Any outcome other than `ok`, `blocked` or `busy` becomes a 401 whose message does not say
      // whether the address or the password was wrong.
      const [error, status] =
        outcome === 'blocked'
          ? ['Trop de tentatives, réessayez plus tard.', 429]
          : outcome === 'busy'
            ? [BUSY, 503]
            : ['Email ou Mot de Passe invalide!', 401];
      if (status === 503) reply.header('retry-after', '5');
      return privatePage(reply, 'Connexion', signInForm(next, email, error), status);
    });

    app.post('/web/sign-out', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (!session.sameOrigin(request)) throw new HttpError(403, 'Origine refusée');
      // Awaited before the redirect, so the page loaded next does not race the end of the session.
      await session.signOut(request, reply);
      return reply.code(303).header('location', safeNext(body.next)).send();
    });

    app.get('/games-list', async (request, reply) => {
      const now = Date.now();
      // The same `now` serves the listing and the filter, so both judge by one instant. A match
      // ending exactly then is already left out.
      const rows = (await listedMatches(store, now)).filter((m) => (m.end_date as number) > now);
      // Cut after the filter, so closed matches do not use up any of the 30 places.
      const items = rows
        .slice(0, 30)
        .map(
          (m) =>
            markup`<div class="card"><b>${m.team_1 as string} – ${m.team_2 as string}</b><div class="muted">Fin des pronostics : ${localDateTime(m.end_date as number)}</div></div>`,
        );
      // Nothing here depends on the reader, so the page goes out without the `no-store` header.
      return page(
        reply,
        'Web-Machines à Tiro',
        markup`<p>Les jeux ouverts en ce moment :</p>${items.length ? items : markup`<p>Aucun jeu.</p>`}`,
      );
    });

    app.get('/profile-setting', async (request, reply) => {
      const user = await session.user(request);
      const next = request.url;
      // Answers 200 with the form in place of the profile; `next` brings the reader back here
      // afterwards.
      if (!user) return privatePage(reply, 'Mon profil Web', signInForm(next, ''));
      // Empty address parts are dropped before joining: a street and a city without zip code or
      // country give `street, city`. With no part at all the result is an empty string, which
      // shows as "non renseigné" like any other missing value.
      const rows = (
        [
          ['Pseudo', user.name],
          ['Nom', user.nom],
          ['Prénom', user.prenom],
          ['Date de naissance', user.anniversaire],
          ['Téléphone', user.mobile],
          ['Adresse', [user.address, user.zip_code, user.city, user.country].filter(Boolean).join(', ')],
          ['Code de parrainage', user.referral_token],
        ] as const
      ).map(
        ([label, value]) =>
          markup`<p>${label} : <b>${value ? String(value) : markup`<span class="muted">non renseigné</span>`}</b></p>`,
      );
      return privatePage(
        reply,
        'Mon profil Web',
        markup`${card(
          markup`${rows}<p class="muted">Ces informations se modifient dans l'application, menu « Mon Profil ».</p>`,
        )}${accountCard(user, next, '')}`,
      );
    });

    app.get('/policy/conditions-dutilisation', async (_request, reply) =>
      page(
        reply,
        "Conditions d'utilisation",
        markup`<div class="card"><h2>1. Objet</h2><p>Vantiro est une plateforme gratuite de jeux concours de pronostics sportifs.</p><h2>2. Gratuité</h2><p>La participation est gratuite ; aucun achat n'est nécessaire pour jouer.</p><h2>3. Gains</h2><p>Les gains sont convertibles en bons de réduction chez nos sponsors ou en jetons VTR.</p><h2>4. Données</h2><p>Vos données servent uniquement au fonctionnement du service et peuvent être supprimées depuis l'application.</p><p class="muted">Site : ${platform.website}</p></div>`,
      ),
    );

    // The form has no action, so it posts to the address it was opened at, and the code travels in
    // the path instead of a field. The length limits on the inputs act only in the browser; the
    // server's answer comes from `createAccount`.
    const registerForm = (code: string, error = '') =>
      markup`<div class="card"><p>Vous êtes invité(e) à rejoindre Vantiro avec le code <b>${code}</b>.</p>${
        error && markup`<p class="err">${error}</p>`
      }<form method="post"><input name="name" placeholder="Pseudo" required maxlength="60"><input name="email" type="email" placeholder="Adresse e-mail" required><input name="password" type="password" placeholder="Mot de passe (8 caractères minimum)" required minlength="8"><input name="password_confirmation" type="password" placeholder="Confirmez le mot de passe" required><button type="submit">S'inscrire</button></form></div>`;

    const invitation = { schema: { params: Type.Object({ code: Type.String() }) } };
    // Cut to 40 characters here and in the post, so the code shown is the code used.
    app.get('/register/:code', invitation, async (request, reply) =>
      page(reply, 'Inscription', registerForm(request.params.code.slice(0, 40))),
    );

    // Counts sign-ups per caller address. A place is taken before the costly work and given back
    // whenever no account results, so only successful registrations use up the limit. Keep that
    // pairing on any new way out after `take`.
    app.post('/register/:code', invitation, async (request, reply) => {
      const code = request.params.code.slice(0, 40);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const get = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
      // Stands before `take`, so a refused origin costs the address nothing and needs no refund.
      if (!session.sameOrigin(request)) return reply.code(403).send({ error: 'Origine refusée' });
      const limit = env.limits.registrationsPerAddress;
      if (!(await limit.take(request.ip)))
        return page(reply, 'Inscription', registerForm(code, REGISTRATIONS_LIMITED), 429);
      let result: Awaited<ReturnType<typeof createAccount>>;
      try {
        const input = {
          name: get('name'),
          email: get('email'),
          password: get('password'),
          confirmation: get('password_confirmation'),
          referral: code,
        };
        // `callerGone` is passed as a function so that it can be asked later, during the work, and
        // not just once at the start.
        result = await createAccount(store, env.passwords, input, () => callerGone(request));
      } catch (err) {
        // Runs for every exception, ahead of the rethrow, so an unexpected failure does not keep
        // the place either.
        await limit.refund(request.ip);
        if (!(err instanceof HashingBusy)) throw err;
        // The wait comes from the queue's own error, unlike the fixed 5 seconds at sign-in.
        reply.header('retry-after', String(err.retryAfterS));
        return page(reply, 'Inscription', registerForm(code, BUSY), 503);
      }
      if (result.errors) await limit.refund(request.ip);
      // Only the first message of the first field is shown: `{ email: ['A', 'B'], name: ['C'] }`
      // gives `A`.
      if (result.errors)
        return page(reply, 'Inscription', registerForm(code, Object.values(result.errors)[0][0]), 400);
      const name = result.user.name;
      // No session is opened here; the new member is told to sign in from the app.
      return page(
        reply,
        'Inscription',
        markup`<div class="card"><p>Bienvenue ${name} ! Connectez-vous dans l'application Vantiro.</p></div>`,
      );
    });

    // The script's relative addresses depend on this path: from `/api/forgot/send`, `send` is this
    // same address and `../reset` is `/api/reset`. It also finds the elements by id, and `f2`
    // stays hidden until a code has been sent. `FORGOT_SCRIPT` must fill its script tag exactly,
    // as its hash is in the policy.
    app.get('/api/forgot/send', async (_request, reply) =>
      page(
        reply,
        'Mot de passe oublié',
        markup`<div class="card"><form id="f1"><p>Saisissez l'adresse e-mail de votre compte.</p><input id="email" type="email" placeholder="Adresse e-mail" required><button>Recevoir un code</button></form><form id="f2" hidden><p>Saisissez le code reçu et votre nouveau mot de passe.</p><input id="code" inputmode="numeric" placeholder="Code à 6 chiffres" required><input id="pw" type="password" placeholder="Nouveau mot de passe" required minlength="8"><input id="pw2" type="password" placeholder="Confirmez le mot de passe" required><button>Changer le mot de passe</button></form><p id="msg"></p></div><script>${trusted(FORGOT_SCRIPT)}</script>`,
      ),
    );
  };
}
