import { readFile } from 'node:fs/promises';

import type { FastifyInstance } from 'fastify';

/**
 * The platform pages in the app's look: its two palettes and its type. A page opened in the app's
 * frame takes the look the app hands the frame (its window name, "look=dark" or "look=light", set
 * before the page is drawn); elsewhere it follows the reader's system.
 */
const LIGHT = `--page:#f7f7f7;--card:#fafafa;--bar:#614bff;--text:#000;--muted:#707070;--line:#bdbdbe;
--field:#fff;--field-line:#8c8c8e;--err:#c8180b;--link:#1565c0;--shadow:0 1px 3px rgba(0,0,0,.12)`;
const DARK = `--page:#110e33;--card:#2d2b4c;--bar:#1b183e;--text:#fff;--muted:#bdbdbe;--line:#47456a;
--field:#1b183e;--field-line:#747476;--err:#f99b94;--link:#90caf9;--shadow:none`;

export const PAGE_STYLE = `@font-face{font-family:Poppins;font-weight:400;font-display:swap;src:url(/v2/public/fonts/poppins-400.ttf) format("truetype")}
@font-face{font-family:Poppins;font-weight:700;font-display:swap;src:url(/v2/public/fonts/poppins-700.ttf) format("truetype")}
:root{${LIGHT};color-scheme:light}
:root[data-look=dark]{${DARK};color-scheme:dark}
@media (prefers-color-scheme:dark){:root:not([data-look=light]){${DARK};color-scheme:dark}}
body{font-family:Poppins,system-ui,sans-serif;font-size:15px;line-height:1.5;margin:0;background:var(--page);color:var(--text)}
header{background:var(--bar);color:#fff;padding:16px 20px;font-size:18px;font-weight:700}
main{padding:20px;max-width:640px;margin:auto}h2{font-size:17px}
.card{background:var(--card);border-radius:10px;padding:16px;margin-bottom:12px;box-shadow:var(--shadow)}
input,button{font:inherit;padding:10px;border-radius:10px;border:1px solid var(--field-line);width:100%;box-sizing:border-box;margin:6px 0;background:var(--field);color:var(--text)}
button{background:#614bff;color:#fff;border:none;border-radius:30px;padding:12px;font-weight:700}
label{display:block}a{color:var(--link)}table{width:100%;border-collapse:collapse}
td,th{text-align:left;padding:4px;border-bottom:1px solid var(--line)}.muted{color:var(--muted)}.err{color:var(--err)}`;

// Runs in the page's head, before its body is drawn: no flash of the other look.
export const PAGE_LOOK_SCRIPT = `try{var m=/(?:^|;)look=(dark|light)(?:;|$)/.exec(window.name);if(m)document.documentElement.dataset.look=m[1]}catch(e){}`;

/** The app's two faces, by the names the style asks for; nothing else is served from there. */
const FACES: Record<string, string> = {
  'poppins-400.ttf': 'poppins_latin_400.ttf',
  'poppins-700.ttf': 'poppins_latin_700.ttf',
};
const FONTS_DIR = new URL('../../app/assets/fonts/', import.meta.url);

export async function pageFontRoutes(app: FastifyInstance) {
  app.get<{ Params: { face: string } }>('/public/fonts/:face', async (request, reply) => {
    const file = Object.hasOwn(FACES, request.params.face) ? FACES[request.params.face] : undefined;
    const data = file ? await readFile(new URL(file, FONTS_DIR)).catch(() => undefined) : undefined;
    if (!data) return reply.code(404).send({ error: 'Introuvable' });
    return reply.type('font/ttf').header('cache-control', 'public, max-age=86400').send(data);
  });
}
