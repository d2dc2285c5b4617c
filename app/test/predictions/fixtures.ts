import { http, HttpResponse } from 'msw';

import { HOUR, localText, match, profile } from '../home/fixtures';
import { api, apiUrl } from '../support/api';
import { northOf } from '../support/location';

export const LYON = { latitude: 45.764, longitude: 4.836 };

/** Postal codes of the fake geocoder, by distance from the device. */
export const PLACES = {
  '69001': LYON,
  // Just inside 50 km: the rounding of the sphere's sums must not push it out.
  EDGE: northOf(LYON, 50 - 1e-6),
  OVER: northOf(LYON, 50.1),
  FAR: northOf(LYON, 300),
};

export const option = (id: number, name: string, ratio2?: string) => ({
  id,
  question_id: 31,
  match_id: 5,
  option_name: name,
  ratio2,
  bet_limit: '100',
});

export const THREE = [option(51, 'Lyon', '1.85'), option(52, 'Nul', '3.20'), option(53, 'Paris', '2.10')];

/** A match with one question and its options, ending in three hours. */
export function detailsMatch(options: unknown[] = THREE, overrides: Record<string, unknown> = {}) {
  return match(5, {
    team_1: 'Lyon',
    team_2: 'Paris',
    questions: [{ id: 31, match_id: 5, question: 'Qui gagne ?' }],
    options,
    nbrVue: 41,
    nbrComment: 3,
    nbrParticipant: 2,
    end_date: localText(3 * HOUR),
    ...overrides,
  });
}

export const sponsor = (
  id: number,
  zip: string | undefined,
  geoloc: number | undefined,
  name = `Sponsor ${id}`,
) => ({
  id,
  id_sp: id,
  name,
  image_url: `http://img/sp${id}.png`,
  spZipCode: zip,
  geoloc,
});

export interface Recorded {
  path: string;
  search: string;
  authorization: string | null;
  /** The JSON body as the server receives it, text and all. */
  body: string;
}

/**
 * Answers the details screens' requests: the profile, the sponsors ("withdraw?type=1"), the prediction.
 * Every request is recorded.
 */
export function serveDetails(
  answers: {
    profile?: unknown;
    sponsors?: unknown;
    prediction?: { status: number; body: unknown };
    predictionDelayMs?: number;
    profileDelayMs?: number;
  } = {},
) {
  const sent: Recorded[] = [];
  const record = async (request: Request) => {
    const url = new URL(request.url);
    sent.push({
      path: url.pathname,
      search: url.search,
      authorization: request.headers.get('authorization'),
      body: request.method === 'GET' ? '' : await request.text(),
    });
  };
  api.use(
    http.get(apiUrl('profile-setting'), async ({ request }) => {
      await record(request);
      if (answers.profileDelayMs) await new Promise((r) => setTimeout(r, answers.profileDelayMs));
      return HttpResponse.json((answers.profile ?? profile()) as object);
    }),
    http.get(apiUrl('withdraw'), async ({ request }) => {
      await record(request);
      return HttpResponse.json((answers.sponsors ?? { gateways: [] }) as object);
    }),
    http.post(apiUrl('prediction'), async ({ request }) => {
      await record(request);
      if (answers.predictionDelayMs) await new Promise((r) => setTimeout(r, answers.predictionDelayMs));
      const { status, body } = answers.prediction ?? { status: 200, body: { success: true } };
      return HttpResponse.json(body as object, { status });
    }),
  );
  return sent;
}

export const predictions = (sent: Recorded[]) => sent.filter((s) => s.path.endsWith('/prediction'));
