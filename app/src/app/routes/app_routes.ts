import type { News } from '@/app/data/models/response/news_list_model';
import type { ProfileModel } from '@/app/data/models/response/profile_model';
import type { DetailsMatch } from '@/app/modules/bet_details_screen/controllers/match_prediction_controller';
import * as splashPage from '@/app/modules/splash_screen/splash_screen_page';
import { AppConfig } from '@/app/services/app_config';
import type { PageModule, PageParts } from '@/core/page';

export type Check = (value: string) => boolean;

/**
 * How a route lives in the browser's address:
 * - `plain`: its URL parameters are its whole input; each one read back passes its check or is dropped;
 * - `slug`: the pushed list's only entry is the category slug, written as "?slug=", and its URL
 *   parameters, each checked, as for `plain`;
 * - `memory`: it takes records held in memory (a match, a profile); a reload reopens the home shell;
 * - `account`: a screen of the way in (login, registration, ...); a reload opens the login, or the
 *   home shell when somebody is logged in.
 */
export type AddressForm<Q extends Readonly<Record<string, Check>> = Readonly<Record<string, Check>>> =
  { kind: 'plain'; query?: Q } | { kind: 'slug'; query?: Q } | { kind: 'memory' } | { kind: 'account' };

const TAG: Check = (v) => /^[A-Za-z0-9_-]{0,64}$/.test(v);
const INDEX: Check = (v) => /^-?\d{0,9}$/.test(v);
export const SLUG: Check = (v) => /^[A-Za-z0-9_-]{1,64}$/.test(v);
/** A place inside a screen (a tab, a list) by its name; the screen takes only the names it knows. */
const PLACE: Check = (v) => /^[a-z0-9-]{1,20}$/.test(v);

/** A page of the platform's own site (the server or the public website), never another site. */
function platformPage(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const origins = [AppConfig.serverBaseUrl, AppConfig.website].flatMap((base) => {
    try {
      return base ? [new URL(base).origin] : [];
    } catch {
      return [];
    }
  });
  return origins.includes(url.origin);
}

const PLAIN = { kind: 'plain' } as const;
const ACCOUNT = { kind: 'account' } as const;
const MEMORY = { kind: 'memory' } as const;
const slugForm = <const Q extends Readonly<Record<string, Check>>>(query: Q) => ({
  kind: 'slug' as const,
  query,
});
const plain = <const Q extends Readonly<Record<string, Check>>>(query: Q) => ({
  kind: 'plain' as const,
  query,
});

/** Declares the list a route is pushed with; a type only, nothing is kept. */
const list = <L extends readonly unknown[]>(): { list: L } => ({}) as { list: L };

/** One route: the screen it opens, its words, its address, what it is pushed with. */
export interface RouteEntry<N extends string = string, A = unknown> {
  name: N;
  /** The route's name in words, for the browser's tab. */
  title: string;
  address: AddressForm;
  args?: A;
  /** The screen and binding: shipped with the program (`page`) or fetched when first opened (`load`). */
  page?: PageParts;
  load?: () => Promise<PageModule>;
  /**
   * Drawn right after the splash (for a newcomer): its code needs only the shell's part of the shared
   * code, which the web export splits off, so the rest is not awaited first.
   */
  firstCode?: true;
}

function route<const N extends string, Q extends Readonly<Record<string, Check>>>(entry: {
  name: N;
  title: string;
  address: { kind: 'plain'; query: Q };
  load: () => Promise<PageParts>;
}): RouteEntry<N, { query: { [K in keyof Q]?: string } }>;
function route<const N extends string, L extends readonly unknown[] = never>(entry: {
  name: N;
  title: string;
  address: typeof PLAIN | typeof ACCOUNT | typeof MEMORY;
  args?: { list: L };
  page?: PageParts;
  load?: () => Promise<PageModule>;
  firstCode?: true;
}): RouteEntry<N, [L] extends [never] ? { none: true } : { list: L }>;
function route<const N extends string>(entry: {
  name: N;
  title: string;
  address: { kind: 'slug'; query?: Readonly<Record<string, Check>> };
  load: () => Promise<PageParts>;
}): RouteEntry<N, { list: [slug: string, championshipId?: number] }>;
function route(entry: RouteEntry): RouteEntry {
  return entry;
}

/**
 * Every route of the program, in lookup order (the initial route is the splash). Adding a screen is
 * its module folder (with its `<folder>_page.ts`, exporting `view` and `binding`) and one entry here.
 */
export const ROUTE_TABLE = [
  route({
    name: '/home',
    title: 'Accueil',
    // The shell's tab, and the list shown in its history tab.
    address: plain({ tab: PLACE, pronos: PLACE }),
    load: () => import('./home_pages'),
  }),
  route({ name: '/splash-screen', title: 'Démarrage', address: ACCOUNT, page: splashPage }),
  route({
    name: '/onboard-screen',
    title: 'Découverte',
    address: ACCOUNT,
    load: () => import('@/app/modules/onboard_screen/onboard_screen_page'),
    firstCode: true,
  }),
  route({
    name: '/welcome-screen',
    title: 'Bienvenue',
    address: ACCOUNT,
    load: () => import('@/app/modules/welcome_screen/welcome_screen_page'),
  }),
  route({
    name: '/login-screen',
    title: 'Connexion',
    address: ACCOUNT,
    load: () => import('@/app/modules/login_screen/login_screen_page'),
  }),
  route({
    name: '/registration-screen',
    title: 'Inscription',
    address: ACCOUNT,
    load: () => import('@/app/modules/registration_screen/registration_screen_page'),
  }),
  route({
    name: '/terms-and-sconditions-screen',
    title: "Conditions d'utilisation",
    address: ACCOUNT,
    load: () => import('@/app/modules/terms_and_sconditions_screen/terms_and_sconditions_screen_page'),
  }),
  route({
    name: '/forget-password-screen',
    title: 'Mot de passe oublié',
    address: ACCOUNT,
    load: () => import('@/app/modules/forget_password_screen/forget_password_screen_page'),
  }),
  route({
    name: '/otp-verification-screen',
    title: 'Code de vérification',
    address: ACCOUNT,
    args: list<[fromRecovery: boolean, email?: string]>(),
    load: () => import('@/app/modules/otp_verification_screen/otp_verification_screen_page'),
  }),
  route({
    name: '/reset-password-screen',
    title: 'Nouveau mot de passe',
    address: ACCOUNT,
    args: list<[code: string]>(),
    load: () => import('@/app/modules/reset_password_screen/reset_password_screen_page'),
  }),
  route({
    name: '/dashboard-screen',
    title: 'Tableau de bord',
    address: PLAIN,
    load: () => import('@/app/modules/dashboard_screen/dashboard_screen_page'),
  }),
  route({
    name: '/category-screen',
    title: 'Sports',
    address: PLAIN,
    load: () => import('@/app/modules/category_screen/category_screen_page'),
  }),
  route({
    name: '/category-details-screen',
    title: 'Évènements',
    address: slugForm({ list: PLACE }),
    load: () => import('@/app/modules/category_details_screen/category_details_screen_page'),
  }),
  route({
    name: '/category-bet-details-screen',
    title: 'Détails du match',
    address: MEMORY,
    args: list<[match: DetailsMatch, option: number]>(),
    load: () => import('@/app/modules/bet_details_screen/category_bet_details_screen_page'),
  }),
  route({
    name: '/bet-details-screen',
    title: 'Détails du match',
    address: MEMORY,
    args: list<[match: DetailsMatch, option: number]>(),
    load: () => import('@/app/modules/bet_details_screen/bet_details_screen_page'),
  }),
  route({
    name: '/upcoming-bet-details-screen',
    title: 'Match à venir',
    address: MEMORY,
    args: list<[match: DetailsMatch]>(),
    load: () => import('@/app/modules/upcoming_bet_details_screen/upcoming_bet_details_screen_page'),
  }),
  route({
    name: '/bet-comment-screen',
    title: 'Commentaires',
    address: MEMORY,
    args: list<[commentCount?: number, matchId?: number]>(),
    load: () => import('@/app/modules/bet_comment_screen/bet_comment_screen_page'),
  }),
  route({
    name: '/bet-participant-list-screen',
    title: 'Participants',
    address: MEMORY,
    args: list<[views?: number, comments?: number, participants?: number, matchId?: number]>(),
    load: () => import('@/app/modules/bet_participant_list_screen/bet_participant_list_screen_page'),
  }),
  route({
    name: '/create-bet-comment-screen',
    title: 'Nouveau commentaire',
    address: MEMORY,
    args: list<[matchId?: number]>(),
    load: () => import('@/app/modules/create_bet_comment_screen/create_bet_comment_screen_page'),
  }),
  route({
    name: '/my-wallet-screen',
    title: 'Mon portefeuille',
    address: PLAIN,
    load: () => import('@/app/modules/my_wallet_screen/my_wallet_screen_page'),
  }),
  route({
    name: '/deposit-screen',
    title: 'Dépôt',
    address: plain({ selIndex: (v) => /^\d{1,2}$/.test(v) }),
    load: () => import('@/app/modules/deposit_screen/deposit_screen_page'),
  }),
  route({
    name: '/withdrawal-screen',
    title: 'Retrait',
    address: MEMORY,
    args: list<[profile: ProfileModel, categoryId: number]>(),
    load: () => import('@/app/modules/withdrawal_screen/withdrawal_screen_page'),
  }),
  route({
    name: '/sponsorship-screen',
    title: 'Parrainage',
    address: plain({ idGate: TAG, posTag: TAG, selectedGatewayIndex: INDEX }),
    load: () => import('@/app/modules/sponsorship_screen/sponsorship_screen_page'),
  }),
  route({
    name: '/my-bet-screen',
    title: 'Mes pronostics',
    address: plain({ pronos: PLACE }),
    load: () => import('@/app/modules/my_bet_screen/my_bet_screen_page'),
  }),
  route({
    name: '/news-screen',
    title: 'Infos',
    address: PLAIN,
    load: () => import('@/app/modules/news_screen/news_screen_page'),
  }),
  route({
    name: '/news-details-screen',
    title: 'Article',
    address: MEMORY,
    args: list<[news: News]>(),
    load: () => import('@/app/modules/news_details_screen/news_details_screen_page'),
  }),
  route({
    name: '/search-news-screen',
    title: 'Recherche',
    address: PLAIN,
    load: () => import('@/app/modules/search_news_screen/search_news_screen_page'),
  }),
  route({
    name: '/invite-friend-screen',
    title: 'Inviter un ami',
    address: PLAIN,
    load: () => import('@/app/modules/invite_friend_screen/invite_friend_screen_page'),
  }),
  route({
    name: '/profile-screen',
    title: 'Compte',
    address: PLAIN,
    load: () => import('@/app/modules/profile_screen/profile_screen_page'),
  }),
  route({
    name: '/my-profile-screen',
    title: 'Mon profil',
    address: PLAIN,
    load: () => import('@/app/modules/my_profile_screen/my_profile_screen_page'),
  }),
  route({
    name: '/edit-profile-screen',
    title: 'Modifier le profil',
    address: PLAIN,
    load: () => import('@/app/modules/edit_profile_screen/edit_profile_screen_page'),
  }),
  route({
    name: '/notification-screen',
    title: 'Notifications',
    address: PLAIN,
    load: () => import('@/app/modules/notification_screen/notification_screen_page'),
  }),
  route({
    name: '/help-screen',
    title: 'Aide',
    address: PLAIN,
    load: () => import('@/app/modules/help_screen/help_screen_page'),
  }),
  route({
    name: '/change-theme-screen',
    title: 'Thème',
    address: PLAIN,
    load: () => import('@/app/modules/change_theme_screen/change_theme_screen_page'),
  }),
  route({
    name: '/change-password-screen',
    title: 'Changer le mot de passe',
    address: PLAIN,
    load: () => import('@/app/modules/change_password_screen/change_password_screen_page'),
  }),
  route({
    name: '/crypto-web-screen',
    title: 'Crypto',
    address: plain({
      idGate: TAG,
      posTag: TAG,
      active_crypto: (v: string) => /^[01]$/.test(v),
      selectedGatewayIndex: INDEX,
      vtrUrl: platformPage,
    }),
    load: () => import('@/app/modules/crypto_web_screen/crypto_web_screen_page'),
  }),
  route({
    name: '/qr-code-scanner-screen',
    title: 'Scanner un QR code',
    address: PLAIN,
    load: () => import('@/app/modules/qr_code_scanner_screen/qr_code_scanner_screen_page'),
  }),
  route({
    name: '/subcategory-screen',
    title: 'Championnats',
    address: PLAIN,
    // One caller passes the category's slug; the screen does not read it.
    args: list<[slug?: string]>(),
    load: () => import('@/app/modules/subcategory_screen/subcategory_screen_page'),
  }),
];

type Table = typeof ROUTE_TABLE;
type ArgsOf<E> = E extends RouteEntry<string, infer A> ? A : never;

// What each route takes, for the typed pushes of `MyNav`.
declare module '@/core/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgTypes extends TableArgs {}
}

type TableArgs = { [E in Table[number] as E['name']]: ArgsOf<E> };

/** The route every start opens first. */
export const INITIAL_ROUTE = '/splash-screen' satisfies Table[number]['name'];

const byName = new Map<string, RouteEntry>(ROUTE_TABLE.map((entry) => [entry.name, entry]));

/** A route's entry, or undefined for a name that is no route. */
export function routeEntry(name: string): RouteEntry | undefined {
  return byName.get(name);
}
