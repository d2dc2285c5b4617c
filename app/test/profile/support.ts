import { delay, http, HttpResponse } from 'msw';

import { AppConfig } from '@/app/services/app_config';
import { MyNav } from '@/core/navigation';

import { profile } from '../home/fixtures';
import { api, apiUrl } from '../support/api';

export { profile };

/** Answers the profile with this user (merged over the demo one); counts the loads. */
export function serveProfile(user: Record<string, unknown> = {}, answer?: unknown) {
  const loads = { count: 0 };
  api.use(
    http.get(apiUrl('profile-setting'), () => {
      loads.count++;
      return HttpResponse.json((answer ?? profile({ referral_token: 'ab12cd34ef567', ...user })) as object);
    }),
  );
  return loads;
}

/** How the server answers the personal QR picture. */
export type QrAnswer = 'png' | 'html' | '404' | 'silent';

/** The personal QR picture's address for `id`. */
export function qrUrl(id: number | string): string {
  return `${AppConfig.serverBaseUrl}/public/images/user/${id}/0__${id}qrc_user${id}.png`;
}

/** Answers every personal QR picture as `answer`; returns the addresses asked for. */
export function serveQr(answer: QrAnswer): string[] {
  const asked: string[] = [];
  api.use(
    http.get(`${AppConfig.serverBaseUrl}/public/images/user/:uid/:file`, async ({ request }) => {
      asked.push(request.url);
      if (answer === 'silent') await delay('infinite');
      if (answer === '404') return HttpResponse.json({ error: 'Image introuvable' }, { status: 404 });
      if (answer === 'html') return HttpResponse.html('<p>not a picture</p>');
      return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
        headers: { 'content-type': 'image/png' },
      });
    }),
  );
  return asked;
}

/** Records the routes pushed, without leaving the screen; `restorePushes` undoes it after each test. */
export function spyPushes(): string[] {
  const pushed: string[] = [];
  jest.spyOn(MyNav, 'toNamed').mockImplementation((route) => void pushed.push(route));
  return pushed;
}

export const restorePushes = () => (MyNav.toNamed as Partial<jest.Mock>).mockRestore?.();
