import { AppConfig } from '@/app/services/app_config';
import { parseRouteText } from '@/core/navigation';

/** Every named route of the program. */
export const Routes = {
  home: '/home',
  splash: '/splash-screen',
  onboard: '/onboard-screen',
  welcome: '/welcome-screen',
  login: '/login-screen',
  registration: '/registration-screen',
  termsAndConditions: '/terms-and-sconditions-screen',
  forgetPassword: '/forget-password-screen',
  otpVerification: '/otp-verification-screen',
  resetPassword: '/reset-password-screen',
  dashboard: '/dashboard-screen',
  category: '/category-screen',
  categoryDetails: '/category-details-screen',
  categoryBetDetails: '/category-bet-details-screen',
  betDetails: '/bet-details-screen',
  upcomingBetDetails: '/upcoming-bet-details-screen',
  betComment: '/bet-comment-screen',
  betParticipantList: '/bet-participant-list-screen',
  createBetComment: '/create-bet-comment-screen',
  myWallet: '/my-wallet-screen',
  deposit: '/deposit-screen',
  withdrawal: '/withdrawal-screen',
  sponsorship: '/sponsorship-screen',
  myBet: '/my-bet-screen',
  news: '/news-screen',
  newsDetails: '/news-details-screen',
  searchNews: '/search-news-screen',
  inviteFriend: '/invite-friend-screen',
  profile: '/profile-screen',
  myProfile: '/my-profile-screen',
  editProfile: '/edit-profile-screen',
  notification: '/notification-screen',
  help: '/help-screen',
  changeTheme: '/change-theme-screen',
  changePassword: '/change-password-screen',
  cryptoWeb: '/crypto-web-screen',
  qrCodeScanner: '/qr-code-scanner-screen',
  subcategory: '/subcategory-screen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The route table's order. */
export const ALL_ROUTES: readonly RouteName[] = Object.values(Routes);

/** Each route's name in words, for the browser's tab. */
export const ROUTE_TITLES: Readonly<Record<RouteName, string>> = {
  '/home': 'Accueil',
  '/splash-screen': 'Démarrage',
  '/onboard-screen': 'Découverte',
  '/welcome-screen': 'Bienvenue',
  '/login-screen': 'Connexion',
  '/registration-screen': 'Inscription',
  '/terms-and-sconditions-screen': "Conditions d'utilisation",
  '/forget-password-screen': 'Mot de passe oublié',
  '/otp-verification-screen': 'Code de vérification',
  '/reset-password-screen': 'Nouveau mot de passe',
  '/dashboard-screen': 'Tableau de bord',
  '/category-screen': 'Sports',
  '/category-details-screen': 'Évènements',
  '/category-bet-details-screen': 'Détails du match',
  '/bet-details-screen': 'Détails du match',
  '/upcoming-bet-details-screen': 'Match à venir',
  '/bet-comment-screen': 'Commentaires',
  '/bet-participant-list-screen': 'Participants',
  '/create-bet-comment-screen': 'Nouveau commentaire',
  '/my-wallet-screen': 'Mon portefeuille',
  '/deposit-screen': 'Dépôt',
  '/withdrawal-screen': 'Retrait',
  '/sponsorship-screen': 'Parrainage',
  '/my-bet-screen': 'Mes pronostics',
  '/news-screen': 'Infos',
  '/news-details-screen': 'Article',
  '/search-news-screen': 'Recherche',
  '/invite-friend-screen': 'Inviter un ami',
  '/profile-screen': 'Compte',
  '/my-profile-screen': 'Mon profil',
  '/edit-profile-screen': 'Modifier le profil',
  '/notification-screen': 'Notifications',
  '/help-screen': 'Aide',
  '/change-theme-screen': 'Thème',
  '/change-password-screen': 'Changer le mot de passe',
  '/crypto-web-screen': 'Crypto',
  '/qr-code-scanner-screen': 'Scanner un QR code',
  '/subcategory-screen': 'Championnats',
};

/** "Connexion — Vantiro"; a name that is no route gives the product's name alone. */
export function documentTitle(name: string): string {
  const words = (ROUTE_TITLES as Record<string, string | undefined>)[name];
  return words ? `${words} — Vantiro` : 'Vantiro';
}

type Check = (value: string) => boolean;

const TAG: Check = (v) => /^[A-Za-z0-9_-]{0,64}$/.test(v);
const INDEX: Check = (v) => /^-?\d{0,9}$/.test(v);
const SLUG: Check = (v) => /^[A-Za-z0-9_-]{1,64}$/.test(v);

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

/**
 * How a route lives in the browser's address:
 * - `plain`: its URL parameters are its whole input; each one read back passes its check or is dropped;
 * - `slug`: the pushed list's only entry is the category slug, written as "?slug=";
 * - `memory`: it takes records held in memory (a match, a profile); a reload reopens the home shell;
 * - `account`: a screen of the way in (login, registration, ...); a reload opens the login, or the
 *   home shell when somebody is logged in.
 */
type AddressForm =
  | { kind: 'plain'; query?: Readonly<Record<string, Check>> }
  | { kind: 'slug' }
  | { kind: 'memory' }
  | { kind: 'account' };

const CRYPTO_QUERY = {
  idGate: TAG,
  posTag: TAG,
  active_crypto: (v: string) => /^[01]$/.test(v),
  selectedGatewayIndex: INDEX,
  vtrUrl: platformPage,
};

const ADDRESS_FORMS: Readonly<Record<RouteName, AddressForm>> = {
  '/home': { kind: 'plain' },
  '/splash-screen': { kind: 'account' },
  '/onboard-screen': { kind: 'account' },
  '/welcome-screen': { kind: 'account' },
  '/login-screen': { kind: 'account' },
  '/registration-screen': { kind: 'account' },
  '/terms-and-sconditions-screen': { kind: 'account' },
  '/forget-password-screen': { kind: 'account' },
  '/otp-verification-screen': { kind: 'account' },
  '/reset-password-screen': { kind: 'account' },
  '/dashboard-screen': { kind: 'plain' },
  '/category-screen': { kind: 'plain' },
  '/category-details-screen': { kind: 'slug' },
  '/category-bet-details-screen': { kind: 'memory' },
  '/bet-details-screen': { kind: 'memory' },
  '/upcoming-bet-details-screen': { kind: 'memory' },
  '/bet-comment-screen': { kind: 'memory' },
  '/bet-participant-list-screen': { kind: 'memory' },
  '/create-bet-comment-screen': { kind: 'memory' },
  '/my-wallet-screen': { kind: 'plain' },
  '/deposit-screen': { kind: 'plain', query: { selIndex: (v) => /^\d{1,2}$/.test(v) } },
  '/withdrawal-screen': { kind: 'memory' },
  '/sponsorship-screen': {
    kind: 'plain',
    query: { idGate: TAG, posTag: TAG, selectedGatewayIndex: INDEX },
  },
  '/my-bet-screen': { kind: 'plain' },
  '/news-screen': { kind: 'plain' },
  '/news-details-screen': { kind: 'memory' },
  '/search-news-screen': { kind: 'plain' },
  '/invite-friend-screen': { kind: 'plain' },
  '/profile-screen': { kind: 'plain' },
  '/my-profile-screen': { kind: 'plain' },
  '/edit-profile-screen': { kind: 'plain' },
  '/notification-screen': { kind: 'plain' },
  '/help-screen': { kind: 'plain' },
  '/change-theme-screen': { kind: 'plain' },
  '/change-password-screen': { kind: 'plain' },
  '/crypto-web-screen': { kind: 'plain', query: CRYPTO_QUERY },
  '/qr-code-scanner-screen': { kind: 'plain' },
  '/subcategory-screen': { kind: 'plain' },
};

function formOf(name: string): AddressForm | undefined {
  return (ADDRESS_FORMS as Record<string, AddressForm | undefined>)[name];
}

function queryText(entries: [string, string][]): string {
  if (entries.length === 0) return '';
  return '?' + entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Only the parameters the route reads, each one passing its check, in the table's order. */
function checkedQuery(form: AddressForm, query: Readonly<Record<string, string>>): [string, string][] {
  if (form.kind !== 'plain' || !form.query) return [];
  return Object.entries(form.query).flatMap(([key, check]): [string, string][] =>
    Object.hasOwn(query, key) && check(query[key]) ? [[key, query[key]]] : [],
  );
}

/** The browser address of a route on the stack. */
export function routeAddress(route: {
  name: string;
  args: readonly unknown[];
  query: Readonly<Record<string, string>>;
}): string {
  const form = formOf(route.name);
  if (!form) return '/';
  if (form.kind === 'slug') {
    const slug = route.args[0];
    return typeof slug === 'string' && SLUG(slug)
      ? `${route.name}?slug=${encodeURIComponent(slug)}`
      : route.name;
  }
  return route.name + queryText(checkedQuery(form, route.query));
}

/** What a page opened at an address starts with. */
export type AddressStart =
  /** The ordinary start: the splash decides. */
  | { kind: 'splash' }
  | { kind: 'login' }
  /** The home entry, then `then` on top of the shell when there is one. */
  | { kind: 'home'; then?: { text: string; args: readonly unknown[] } };

/** Reads an address the page was opened at; nothing in it is taken without its check. */
export function startFromAddress(address: string | null, signedIn: boolean): AddressStart {
  if (!address) return { kind: 'splash' };
  const { name, query } = parseRouteText(address);
  const form = formOf(name);
  if (!form || name === Routes.splash) return { kind: 'splash' };
  if (!signedIn) return { kind: 'login' };
  if (form.kind === 'account' || form.kind === 'memory' || name === Routes.home) return { kind: 'home' };
  if (form.kind === 'slug') {
    const slug = query.slug;
    return typeof slug === 'string' && SLUG(slug)
      ? { kind: 'home', then: { text: name, args: [slug] } }
      : { kind: 'home' };
  }
  return { kind: 'home', then: { text: name + queryText(checkedQuery(form, query)), args: [] } };
}
