import type { FastifyInstance, FastifyReply } from 'fastify';

import { createAccount, REGISTRATIONS_LIMITED } from '../accounts_service.ts';
import { platform } from '../config.ts';
import type { Row } from '../db.ts';
import type { Env } from '../env.ts';
import { queryObject } from '../http.ts';
import { listedMatches } from '../listing.ts';
import { escapeHtml as h, localDateTime } from '../util.ts';

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#f4f3ff;color:#1b183e}
header{background:#614bff;color:#fff;padding:16px 20px;font-size:20px;font-weight:600}
main{padding:20px;max-width:640px;margin:auto}.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px}
input,button{font:inherit;padding:10px;border-radius:8px;border:1px solid #ccc;width:100%;box-sizing:border-box;margin:6px 0}
button{background:#614bff;color:#fff;border:none}.muted{color:#666}.err{color:#c62828}`;

export function page(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .send(
      `<!doctype html><html lang="fr"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${h(title)} – Vantiro</title>` +
        `<style>${STYLE}</style></head><body><header>${h(title)}</header><main>${body}</main></body></html>`,
    );
}

const FUNCTIONS: Record<string, string> = {
  delCrypto: 'Portefeuille crypto VTR',
  'transaction-log': 'Historique des transactions',
  myQRcode: 'Mon QR code de parrainage',
  '': 'Espace Vantiro Web',
};

export function pageRoutes(env: Env) {
  const { store } = env;
  const q = store.q;

  return async (app: FastifyInstance) => {
    app.get('/withdraw', async (request, reply) => {
      const query = queryObject(request);
      const tag = String(query.getUrlTag ?? '');
      const method = /^\d{1,9}$/.test(tag) ? (q.methodById.get(Number(tag)) as Row | undefined) : undefined;
      const what = method
        ? `Offre sponsor : ${method.name as string}`
        : (FUNCTIONS[tag] ?? `Service « ${tag} »`);
      const crypto = query.active_crypto === '1' ? 'activé' : 'désactivé';
      return page(
        reply,
        'Vantiro Web',
        `<div class="card"><h2>${h(what)}</h2>` +
          `<p>Compte : <b>${h(String(query.userEmail ?? '')) || '<span class="muted">non renseigné</span>'}</b></p>` +
          `<p>Mode crypto : ${crypto}</p><p>Section : <b id="section">connexion</b></p></div>` +
          `<div class="card muted">Connectez-vous avec votre adresse e-mail pour poursuivre l'opération.</div>` +
          `<script>var s=decodeURIComponent(location.hash.slice(1));if(s)document.getElementById('section').textContent=s;</script>`,
      );
    });

    app.get('/games-list', async (request, reply) => {
      const now = Date.now();
      const rows = listedMatches(store, now).filter((m) => (m.end_date as number) > now);
      const items = rows
        .slice(0, 30)
        .map(
          (m) =>
            `<div class="card"><b>${h(m.team_1 as string)} – ${h(m.team_2 as string)}</b>` +
            `<div class="muted">Fin des pronostics : ${h(localDateTime(m.end_date as number))}</div></div>`,
        )
        .join('');
      return page(
        reply,
        'Web-Machines à Tiro',
        `<p>Les jeux ouverts en ce moment :</p>${items || '<p>Aucun jeu.</p>'}`,
      );
    });

    app.get('/profile-setting', async (_request, reply) =>
      page(
        reply,
        'Mon profil Web',
        `<div class="card"><p>Votre profil se modifie dans l'application Vantiro, menu « Mon Profil ».</p>` +
          `<p class="muted">Pseudo, nom, prénom, date de naissance, adresse et photo y sont enregistrés pour tous vos appareils.</p></div>`,
      ),
    );

    app.get('/policy/conditions-dutilisation', async (_request, reply) =>
      page(
        reply,
        "Conditions d'utilisation",
        `<div class="card"><h2>1. Objet</h2><p>Vantiro est une plateforme gratuite de jeux concours de pronostics sportifs.</p>` +
          `<h2>2. Gratuité</h2><p>La participation est gratuite ; aucun achat n'est nécessaire pour jouer.</p>` +
          `<h2>3. Gains</h2><p>Les gains sont convertibles en bons de réduction chez nos sponsors ou en jetons VTR.</p>` +
          `<h2>4. Données</h2><p>Vos données servent uniquement au fonctionnement du service et peuvent être supprimées depuis l'application.</p>` +
          `<p class="muted">Site : ${h(platform.website)}</p></div>`,
      ),
    );

    const registerForm = (code: string, error = '') =>
      `<div class="card"><p>Vous êtes invité(e) à rejoindre Vantiro avec le code <b>${h(code)}</b>.</p>` +
      (error ? `<p class="err">${h(error)}</p>` : '') +
      `<form method="post"><input name="name" placeholder="Pseudo" required maxlength="60">` +
      `<input name="email" type="email" placeholder="Adresse e-mail" required>` +
      `<input name="password" type="password" placeholder="Mot de passe (8 caractères minimum)" required minlength="8">` +
      `<input name="password_confirmation" type="password" placeholder="Confirmez le mot de passe" required>` +
      `<button type="submit">S'inscrire</button></form></div>`;

    app.get<{ Params: { code: string } }>('/register/:code', async (request, reply) =>
      page(reply, 'Inscription', registerForm(request.params.code.slice(0, 40))),
    );

    app.post<{ Params: { code: string } }>('/register/:code', async (request, reply) => {
      const code = request.params.code.slice(0, 40);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const get = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
      const limit = env.limits.registrationsPerAddress;
      if (!limit.take(request.ip))
        return page(reply, 'Inscription', registerForm(code, REGISTRATIONS_LIMITED), 429);
      const result = await createAccount(store, {
        name: get('name'),
        email: get('email'),
        password: get('password'),
        confirmation: get('password_confirmation'),
        referral: code,
      });
      if (result.errors) limit.refund(request.ip);
      if (result.errors)
        return page(reply, 'Inscription', registerForm(code, Object.values(result.errors)[0][0]), 400);
      const name = result.user.name;
      return page(
        reply,
        'Inscription',
        `<div class="card"><p>Bienvenue ${h(name)} ! Connectez-vous dans l'application Vantiro.</p></div>`,
      );
    });

    app.get('/api/forgot/send', async (_request, reply) =>
      page(
        reply,
        'Mot de passe oublié',
        `<div class="card"><form id="f1"><p>Saisissez l'adresse e-mail de votre compte.</p>` +
          `<input id="email" type="email" placeholder="Adresse e-mail" required><button>Recevoir un code</button></form>` +
          `<form id="f2" hidden><p>Saisissez le code reçu et votre nouveau mot de passe.</p>` +
          `<input id="code" inputmode="numeric" placeholder="Code à 6 chiffres" required>` +
          `<input id="pw" type="password" placeholder="Nouveau mot de passe" required minlength="8">` +
          `<input id="pw2" type="password" placeholder="Confirmez le mot de passe" required>` +
          `<button>Changer le mot de passe</button></form><p id="msg"></p></div>` +
          `<script>
const $=(i)=>document.getElementById(i);
const post=(u,d)=>fetch(u,{method:'POST',headers:{'content-type':'application/x-www-form-urlencoded'},body:new URLSearchParams(d)}).then(async r=>({ok:r.status===200,b:await r.json().catch(()=>({}))}));
$('f1').onsubmit=async(e)=>{e.preventDefault();const r=await post('send',{resetEmail:$('email').value});
$('msg').textContent=r.ok?'Un code vous a été envoyé.':'E-mail non disponible.';if(r.ok){$('f1').hidden=true;$('f2').hidden=false;}};
$('f2').onsubmit=async(e)=>{e.preventDefault();const r=await post('../reset',{code:$('code').value,password:$('pw').value,password_confirmation:$('pw2').value});
$('msg').textContent=r.ok?'Mot de passe modifié. Connectez-vous dans l\\'application.':(r.b.error||'Code incorrect ou expiré.');};
</script>`,
      ),
    );
  };
}
