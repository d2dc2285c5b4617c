import { AppConfig } from './app_config';
import { RequestType } from './request_type';

/** How a request's body travels. */
export type BodyKind = 'none' | 'json' | 'form' | 'multipart';

/** One request of the server's catalogue: its full address, its method, its token and its body kind. */
export interface Endpoint {
  readonly url: string;
  readonly method: RequestType;
  /** Sends "Authorization: Bearer " + the stored token (an absent token counts as the empty text). */
  readonly token: boolean;
  readonly body: BodyKind;
}

const c = encodeURIComponent;

function api(path: string, method: RequestType, token: boolean, body: BodyKind): Endpoint {
  return { url: `${AppConfig.apiUrl}${path}`, method, token, body };
}

const { get, post, delete: del } = RequestType;

/**
 * Every request the client sends to the server's API. Values put into a path or a query are encoded
 * as components here, so no caller builds an address.
 */
export const Endpoints = {
  login: () => api('/login', post, false, 'json'),
  register: () => api('/register', post, false, 'json'),
  /** Sent by the plain client; also the platform's own recovery page. */
  forgotSend: () => api('/forgot/send', post, false, 'form'),
  /** Sent by the plain client: the code alone, or the code with the new password. */
  reset: () => api('/reset', post, false, 'form'),
  /** The password change, and the account deletion with its fixed values. */
  password: () => api('/password', post, true, 'json'),
  /** Ends the session of the stored token on the server. */
  logout: () => api('/logout', post, true, 'json'),
  profile: () => api('/profile-setting', get, true, 'none'),
  /** Sent by the plain client: only status 200 counts as saved. */
  profileUpdate: () => api('/profile-setting', post, true, 'multipart'),
  index: (userId: string) => api(`/index?userId=${c(userId)}`, get, true, 'none'),
  /** A sport category by its id, a championship by its negated id; `wasFavourite` says which way. */
  saveFavorites: (userId: string, categoryId: number, wasFavourite: boolean) =>
    api(
      `/index?userId=${c(userId)}&catId=${c(String(categoryId))}&isFavo=${wasFavourite ? 1 : 0}`,
      get,
      true,
      'none',
    ),
  category: (slug: string, userId: string) =>
    api(`/category/${c(slug)}/?userId=${c(userId)}`, get, false, 'none'),
  prediction: () => api('/prediction', post, true, 'json'),
  betLog: () => api('/bet-log', get, true, 'none'),
  deposit: () => api('/deposit', get, true, 'none'),
  depositCallback: () => api('/deposit-callback', post, true, 'multipart'),
  depositLog: () => api('/deposit-log', get, true, 'none'),
  transactionLog: () => api('/transaction-log', get, true, 'none'),
  /** The user's vouchers, and the conversion of gains into one. */
  vouchers: () => api('/vouchers', get, true, 'none'),
  voucher: () => api('/voucher', post, true, 'json'),
  /** The sponsors offered on a match. */
  withdrawSponsors: () => api('/withdraw?type=1', get, true, 'none'),
  /** The withdrawal categories of the dashboard's "Vos Comptes". */
  withdrawCategories: () => api('/withdraw?type=4', get, true, 'none'),
  /** The methods of one withdrawal category, for the wallet. */
  withdrawMethods: (categoryId: number | string) =>
    api(`/withdraw?type=1&idCat=${c(String(categoryId))}&my_wallet=1`, get, true, 'none'),
  news: () => api('/news', get, false, 'none'),
  help: () => api('/news?blog_cat_id=5', get, false, 'none'),
  /** The push stream, for clients without a device push service (the browser). */
  pushStream: () => api('/push-stream', get, true, 'none'),
  /** A device's push token: registered at each start, removed at logout. */
  pushToken: () => api('/push-token', post, true, 'json'),
  removePushToken: (token: string) => api(`/push-token?token=${c(token)}`, del, true, 'none'),
  matchComments: (matchId: number, page = 1) =>
    api(`/matches/${c(String(matchId))}/comments?page=${c(String(page))}`, get, false, 'none'),
  addComment: (matchId: number) => api(`/matches/${c(String(matchId))}/comments`, post, true, 'json'),
  matchParticipants: (matchId: number) =>
    api(`/matches/${c(String(matchId))}/participants`, get, false, 'none'),
  notifications: () => api('/notifications', get, true, 'none'),
  /** One notification read (`{ id }`), or all (`{}`). */
  notificationsRead: () => api('/notifications/read', post, true, 'json'),
  notificationSettings: () => api('/notification-settings', post, true, 'json'),
  /** Outside the API: the server's health, with the optional features it offers. */
  health: (): Endpoint => ({
    url: `${AppConfig.serverBaseUrl}/health`,
    method: get,
    token: false,
    body: 'none',
  }),
};
