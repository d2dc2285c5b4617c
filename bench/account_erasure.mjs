// The deletion check on a loopback port: the newest account uploads a picture and opens a push stream,
// deletes itself, and a new account registers. Prints whether the new account got the old id, what
// the old account's addresses answer, and whether the old stream ended or heard the new account.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { failed, root, startServer } from './_support.mjs';

/** A PNG of one colour, to upload as a picture. */
function solidPng(width, height, rgba) {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(rgba, i * 4);
  return PNG.sync.write(png);
}

const { accountDeletion: d } = JSON.parse(readFileSync(path.join(root, 'config', 'platform.json'), 'utf8'));

const server = await startServer({ env: { DEV_PUSH: '1' } });
const api = `${server.base}/v2/api`;
const json = (body) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

async function signUp(name) {
  const email = `${name}-${Date.now()}@example.test`;
  const res = await fetch(
    `${api}/register`,
    json({ name, email, password: 'motdepasse', password_confirmation: 'motdepasse' }),
  );
  const body = await res.json();
  return { email, token: body.token, id: body.data.id };
}

const old = await signUp('partant');
const auth = { Authorization: `Bearer ${old.token}` };
const form = new FormData();
form.append('name', 'Partant');
form.append('image', new Blob([solidPng(4, 4, [9, 9, 200, 255])]), 'p.png');
const upload = await (
  await fetch(`${api}/profile-setting`, { method: 'POST', headers: auth, body: form })
).json();
const picture = new URL(upload.user.image_url).pathname;
const qr = `/v2/public/images/user/${old.id}/0__${old.id}qrc_user${old.id}.png`;

const stream = await fetch(`${api}/push-stream`, { headers: auth });
const reader = stream.body.pipeThrough(new TextDecoderStream()).getReader();
await reader.read();
let heard = '';
let ended = false;
const listening = (async () => {
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return (ended = true);
    heard += value;
  }
})().catch(() => (ended = true));

const deletion = await fetch(`${api}/password`, {
  ...json({
    password: d.password,
    password_confirmation: d.password,
    current_password: d.currentPassword,
    email: d.email,
  }),
  headers: { ...auth, 'Content-Type': 'application/json' },
});
const next = await signUp('suivant');
await fetch(
  `${server.base}/v2/dev/push`,
  json({ email: next.email, notification: { title: 'Pour le nouveau', body: 'compte' } }),
);
await Promise.race([listening, new Promise((r) => setTimeout(r, 1_000))]);
const status = async (path) => (await fetch(server.base + path)).status;
const figures = {
  deletion: deletion.status,
  idReused: next.id === old.id,
  oldPicture: await status(picture),
  oldQr: await status(qr),
  oldToken: (await fetch(`${api}/profile-setting`, { headers: auth })).status,
  oldStreamEnded: ended,
  oldStreamHeardNewAccount: heard.includes('Pour le nouveau'),
};
await reader.cancel().catch(() => {});
await server.stop();
console.log(
  `deletion ${figures.deletion}; new id ${next.id} for old ${old.id} (reused: ${figures.idReused}); ` +
    `old picture ${figures.oldPicture}, old QR ${figures.oldQr}, old token ${figures.oldToken}; ` +
    `old stream ended: ${figures.oldStreamEnded}, heard the new account: ${figures.oldStreamHeardNewAccount}`,
);
// Nothing of the old account may reach the new one.
if (
  figures.idReused ||
  figures.oldStreamHeardNewAccount ||
  !figures.oldStreamEnded ||
  figures.oldToken === 200
)
  console.log(failed('the erasure'));
