import { http, HttpResponse } from 'msw';

import { api, apiUrl } from '../support/api';

/** A local date-time text, as the server writes deadlines, `ms` from now. */
/** A date-time `ms` from `from`, as the server writes it: the wall clock of the device with its offset. */
export function localText(ms: number, from: Date = new Date()): string {
  const d = new Date(from.getTime() + ms);
  const p = (n: number) => String(Math.abs(n)).padStart(2, '0');
  const offset = -d.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${p(Math.trunc(offset / 60))}:${p(offset % 60)}`;
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}${zone}`;
}

export const HOUR = 3_600_000;

export function match(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    cat_id: 13,
    event_id: 1,
    team_1: `Home ${id}`,
    team_2: `Away ${id}`,
    image_url_team_1: `http://img/t1-${id}.png`,
    image_url_team_2: `http://img/t2-${id}.png`,
    end_date: localText(3 * HOUR),
    cat: { id: 13, name: 'Football', slug: 'football' },
    event: { id: 1, cat_id: 13, name: 'Ligue 1', slug: 'ligue-1' },
    questions: [],
    options: [],
    nbrVue: 0,
    nbrParticipant: 0,
    nbrComment: 0,
    ...overrides,
  };
}

export function profile(user: Record<string, unknown> = {}) {
  return {
    page_title: 'Profil',
    user: {
      id: 2,
      name: 'Jean',
      email: 'demo@vantiro.fr',
      image_url: 'http://img/me.png',
      cryptos: '12.5',
      pronos: '3.25',
      cat_favoris: '13,-7',
      id_sp: 0,
      ...user,
    },
    success: true,
  };
}

export function homeData(overrides: Record<string, unknown> = {}) {
  return {
    slider: [{ id: 1, image_url: 'http://img/s1.png' }],
    category: [
      { id: 13, name: 'Football', slug: 'football', nbr_online: 5 },
      { id: 14, name: 'Tennis', slug: 'tennis' },
    ],
    sub_category: [
      {
        id: 7,
        cat_id: 13,
        name: 'Ligue 1',
        slug: 'ligue-1',
        nbr_online: 2,
        cat: { id: 13, name: 'Football', slug: 'football' },
      },
      { id: 9, cat_id: 14, name: 'Roland', slug: 'roland', cat: { id: 14, name: 'Tennis' } },
    ],
    matches: [match(1), match(2)],
    success: true,
    ...overrides,
  };
}

export const gateways = {
  page_title: 'WITHDRAWAL',
  gateways: [
    { id: 7, name: 'Bons', image_url: 'http://img/g7.png' },
    { id: 8, name: 'Crypto', image_url: 'http://img/g8.png' },
  ],
  success: true,
};

export interface Sent {
  url: URL;
  authorization: string | null;
}

/** Answers the three loads of the dashboard chain; every request is recorded in `sent`. */
export function serveHome(
  answers: { profile?: unknown; index?: unknown; withdraw?: unknown; indexStatus?: number } = {},
) {
  const sent: Sent[] = [];
  const record = (request: Request) => {
    sent.push({ url: new URL(request.url), authorization: request.headers.get('authorization') });
  };
  api.use(
    http.get(apiUrl('profile-setting'), ({ request }) => {
      record(request);
      return HttpResponse.json((answers.profile ?? profile()) as object);
    }),
    http.get(apiUrl('index'), ({ request }) => {
      record(request);
      return HttpResponse.json((answers.index ?? homeData()) as object, {
        status: answers.indexStatus ?? 200,
      });
    }),
    http.get(apiUrl('withdraw'), ({ request }) => {
      record(request);
      return HttpResponse.json((answers.withdraw ?? gateways) as object);
    }),
  );
  serveShellTabs();
  return sent;
}

/** The tabs the home shell loads beside the dashboard, empty. */
export function serveShellTabs() {
  api.use(
    // The "Infos" tab loads with the shell.
    http.get(apiUrl('news'), () => HttpResponse.json({ page_title: 'News', news: [], success: true })),
    // The shell's history tab loads with the home entry; its own tests answer it themselves.
    http.get(apiUrl('bet-log'), () => HttpResponse.json({ logs: [] })),
  );
}
